// Fetching a lazily loaded part of the app ahead of need without running it: its chunks go into
// the page's module map and its stylesheets into the page, just as Vite's own preload of an
// `import()` puts them (the same links, so Vite finds them there and adds none). The later
// `import()` then needs no network: a part fetched this way still loads when the connection has
// dropped in between, and running it costs the first screen nothing.

/** Adds the links for the files (from `import files from './Part.vue?chunk-files'`) that the page does not have yet. */
export function prefetchChunks(files: readonly string[]): void {
  // Nothing to add, or no page any more: an idle call can come after a test's page was taken down.
  if (files.length === 0 || typeof document === 'undefined') return
  const nonceMeta = document.querySelector<HTMLMetaElement>('meta[property=csp-nonce]')
  const nonce = nonceMeta?.nonce || nonceMeta?.getAttribute('nonce')
  const present = new Set(Array.from(document.getElementsByTagName('link'), (link) => link.href))
  for (const file of files) {
    const href = new URL(`${import.meta.env.BASE_URL}${file}`, document.baseURI).href
    if (present.has(href)) continue
    present.add(href)
    const link = document.createElement('link')
    if (file.endsWith('.css')) link.rel = 'stylesheet'
    else {
      link.rel = 'modulepreload'
      link.as = 'script'
    }
    link.crossOrigin = ''
    link.href = href
    if (nonce) link.setAttribute('nonce', nonce)
    document.head.append(link)
  }
}
