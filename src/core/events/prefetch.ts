// Fetching a lazily loaded part of the app ahead of need without running it: its chunks go into
// the page's module map and its stylesheets into the page, just as Vite's own preload of an
// `import()` puts them (the same links, so Vite finds them there and adds none). The later
// `import()` then needs no network: a part fetched this way still loads when the connection has
// dropped in between, and running it costs the first screen nothing.

// Each link costs the browser a little work when it is added: a few at a time, in idle slices, so
// that no task of the start grows long.
const LINKS_WITHOUT_IDLE_TIME = 4
// A page that is never idle still gets its links, one a slice.
const LONGEST_WAIT_MS = 1000

const queued: string[] = []
let draining = false

function addLink(file: string, present: Set<string>, nonce: string | null | undefined): void {
  const href = new URL(`${import.meta.env.BASE_URL}${file}`, document.baseURI).href
  if (present.has(href)) return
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

function drain(deadline?: IdleDeadline): void {
  const nonceMeta = document.querySelector<HTMLMetaElement>('meta[property=csp-nonce]')
  const nonce = nonceMeta?.nonce || nonceMeta?.getAttribute('nonce')
  const present = new Set(Array.from(document.getElementsByTagName('link'), (link) => link.href))
  let added = 0
  for (let file = queued.shift(); file !== undefined; file = queued.shift()) {
    addLink(file, present, nonce)
    added++
    if (queued.length > 0 && (deadline ? deadline.timeRemaining() < 1 : added >= LINKS_WITHOUT_IDLE_TIME)) break
  }
  if (queued.length > 0) schedule()
  else draining = false
}

function schedule(): void {
  draining = true
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(drain, { timeout: LONGEST_WAIT_MS })
  else setTimeout(drain, 0)
}

/** Adds the links for the files (from `import files from './Part.vue?chunk-files'`) that the page does not have yet. */
export function prefetchChunks(files: readonly string[]): void {
  queued.push(...files)
  if (!draining && queued.length > 0) schedule()
}
