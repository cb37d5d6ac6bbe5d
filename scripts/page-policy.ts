// A build step: every inline style and script of the app page carries the nonce placeholder that
// the demo backend fills in on each reply (Vite's own `html.cspNonce`, which also writes the
// `csp-nonce` meta the app hands to Vuetify for its theme stylesheet), and the page names the
// backend's origin when the build setting points the app at another host.

import type { Plugin } from 'vite'
import { BACKEND_ORIGIN_META, CSP_NONCE_PLACEHOLDER, backendOriginOf } from '../src/contract/page'

export function pagePolicyPlugin(): Plugin {
  let origin: string | undefined
  return {
    name: 'zant-page-policy',
    config: () => ({ html: { cspNonce: CSP_NONCE_PLACEHOLDER } }),
    configResolved(config) {
      origin = backendOriginOf(config.env.VITE_BACKEND_LINK as string | undefined)
    },
    transformIndexHtml: () => (origin ? [{ tag: 'meta', attrs: { name: BACKEND_ORIGIN_META, content: origin }, injectTo: 'head' }] : []),
  }
}
