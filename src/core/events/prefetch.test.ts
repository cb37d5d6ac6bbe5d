/*
 * Runs prefetchChunks against the document of the test page and reads back the link elements it
 * leaves in the head. The function decides what to skip from the links already on the page, so the
 * head is emptied after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { prefetchChunks } from './prefetch'

const links = () => Array.from(document.head.querySelectorAll('link'), (link) => ({ rel: link.rel, href: new URL(link.href).pathname }))

describe('fetching parts ahead', () => {
  afterEach(() => document.head.replaceChildren())

  it('adds each chunk as a module preload and each stylesheet as a stylesheet, at once', () => {
    prefetchChunks(['assets/Dialog.js', 'assets/VOverlay.js', 'assets/Dialog.css'])
    expect(links()).toEqual([
      { rel: 'modulepreload', href: '/assets/Dialog.js' },
      { rel: 'modulepreload', href: '/assets/VOverlay.js' },
      { rel: 'stylesheet', href: '/assets/Dialog.css' },
    ])
  })

  it('adds no file twice, nor one the page links already', () => {
    const present = document.createElement('link')
    present.rel = 'modulepreload'
    // Set as a path but read back as an absolute URL, the form in which prefetchChunks compares
    // files.
    present.href = '/assets/Shared.js'
    document.head.append(present)
    prefetchChunks(['assets/Dialog.js', 'assets/Shared.js'])
    prefetchChunks(['assets/Dialog.js', 'assets/Overlay.js'])
    expect(links().map((link) => link.href)).toEqual(['/assets/Shared.js', '/assets/Dialog.js', '/assets/Overlay.js'])
  })
})
