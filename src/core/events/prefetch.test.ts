import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { prefetchChunks } from './prefetch'

const links = () => Array.from(document.head.querySelectorAll('link'), (link) => ({ rel: link.rel, href: new URL(link.href).pathname }))

describe('fetching parts ahead', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', undefined)
  })
  afterEach(() => {
    document.head.replaceChildren()
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('adds each chunk as a module preload and each stylesheet as a stylesheet, a few at a time', () => {
    const files = ['assets/A.js', 'assets/B.js', 'assets/C.js', 'assets/D.js', 'assets/E.js', 'assets/A.css']
    prefetchChunks(files)
    expect(links()).toEqual([])
    vi.advanceTimersToNextTimer()
    expect(links().length).toBeLessThan(files.length)
    vi.runAllTimers()
    expect(links()).toEqual([
      ...files.slice(0, 5).map((file) => ({ rel: 'modulepreload', href: `/${file}` })),
      { rel: 'stylesheet', href: '/assets/A.css' },
    ])
  })

  it('adds no file twice, nor one the page links already', () => {
    const present = document.createElement('link')
    present.rel = 'modulepreload'
    present.href = '/assets/Shared.js'
    document.head.append(present)
    prefetchChunks(['assets/Dialog.js', 'assets/Shared.js'])
    prefetchChunks(['assets/Dialog.js', 'assets/Overlay.js'])
    vi.runAllTimers()
    expect(links().map((link) => link.href)).toEqual(['/assets/Shared.js', '/assets/Dialog.js', '/assets/Overlay.js'])
  })
})
