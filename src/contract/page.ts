// What the built app page and the server that serves it agree on, beside the calls: the page's
// inline style and scripts carry a nonce that the server fills in afresh on every reply, and the
// page names the backend's origin when the app calls one of another origin, so that the page's
// content security policy can allow exactly the app's own origin and the backend.

/** The nonce the build writes into the page (`nonce="…"`); the server puts a fresh one in its place. */
export const CSP_NONCE_PLACEHOLDER = 'zant-csp-nonce'

/** `<meta name="…" content="https://…">`: the backend's origin, only when it is not the page's own. */
export const BACKEND_ORIGIN_META = 'zant-backend-origin'

/** The origin of an absolute backend address; none for a path on the page's own host or a malformed address. */
export function backendOriginOf(link: string | undefined): string | undefined {
  const trimmed = link?.trim()
  if (!trimmed || !/^https?:\/\//i.test(trimmed)) return undefined
  try {
    return new URL(trimmed).origin
  } catch {
    return undefined
  }
}
