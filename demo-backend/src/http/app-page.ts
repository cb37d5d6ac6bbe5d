import { randomBytes } from 'node:crypto'
import type { ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { BACKEND_ORIGIN_META, CSP_NONCE_PLACEHOLDER, backendOriginOf } from '../../../src/contract/page'

export const INDEX = 'index.html'

const NONCE_ATTRIBUTE = new RegExp(`nonce="${CSP_NONCE_PLACEHOLDER}"`, 'g')
const BACKEND_ORIGIN = new RegExp(`<meta\\s+name="${BACKEND_ORIGIN_META}"\\s+content="([^"]*)"`)

interface Template {
  modified: number
  html: string
  backendOrigin: string | undefined
}

/**
 * The app page as the build left it, read again whenever the build changes it. Its inline style and
 * scripts wait for a nonce, which every reply fills in afresh.
 */
export class AppPage {
  readonly #path: string
  #template: Template | undefined
  // One nonce per reply, shared by the policy header and the page it allows.
  readonly #nonces = new WeakMap<ServerResponse, string>()

  constructor(appDir: string) {
    this.#path = join(appDir, INDEX)
  }

  /** Reads the page if it is new or changed; false when there is none. */
  async refresh(): Promise<boolean> {
    let modified: number
    try {
      const file = await stat(this.#path)
      if (!file.isFile()) return false
      modified = file.mtimeMs
    } catch {
      return false
    }
    if (this.#template?.modified !== modified) {
      const html = await readFile(this.#path, 'utf8')
      this.#template = { modified, html, backendOrigin: backendOriginOf(BACKEND_ORIGIN.exec(html)?.[1]) }
    }
    return true
  }

  /** The backend the built app calls when it is not the page's own origin. */
  get backendOrigin(): string | undefined {
    return this.#template?.backendOrigin
  }

  nonceFor(response: ServerResponse): string {
    let nonce = this.#nonces.get(response)
    if (nonce === undefined) {
      nonce = randomBytes(16).toString('base64')
      this.#nonces.set(response, nonce)
    }
    return nonce
  }

  /** Sends the page with this reply's nonce, compressed as the browser accepts (the build's copies hold the placeholder). */
  send(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    const html = (this.#template?.html ?? '').replace(NONCE_ATTRIBUTE, `nonce="${this.nonceFor(reply.raw)}"`)
    const accepted = String(request.headers['accept-encoding'] ?? '')
    reply.type('text/html; charset=utf-8').header('vary', 'accept-encoding')
    if (/\bbr\b/.test(accepted)) {
      return reply.header('content-encoding', 'br').send(brotliCompressSync(html, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }))
    }
    if (/\bgzip\b/.test(accepted)) return reply.header('content-encoding', 'gzip').send(gzipSync(html))
    return reply.send(html)
  }
}
