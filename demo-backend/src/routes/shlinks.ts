/*
 * Lets a signed-in account store an encrypted file under a new link, list its links and revoke
 * them, while the file itself goes to whoever presents the id. The owner is taken from the
 * session, not from the body, and each handler passes the current time so the store can judge
 * expiry. Creating and listing answer through recordOf, which leaves out the file and the owner.
 */
import type { FastifyInstance } from 'fastify'
import { createShlinkCall, revokeShlinkCall, SHLINK_BODY_LIMIT_BYTES, shlinkFileCall, shlinksCall } from '../../../src/contract/shlinks'
import { accountOf } from '../http/auth'
import { contractRoute } from '../http/contract-route'
import { ApiError } from '../http/replies'
import type { DemoContext } from '../options'
import { recordOf } from '../shlinks/store'

/** The JWE's own header says it is encrypted with a direct key: anything else could be readable. */
function isDirectlyEncrypted(file: string): boolean {
  try {
    // Buffer skips characters outside base64url instead of throwing, so a malformed header
    // normally fails in JSON.parse, and the catch makes that false.
    const header = JSON.parse(Buffer.from(file.split('.', 1)[0] ?? '', 'base64url').toString('utf8')) as unknown
    return typeof header === 'object' && header !== null && 'alg' in header && header.alg === 'dir' && 'enc' in header && header.enc === 'A256GCM'
  } catch {
    return false
  }
}

export function registerShlinkRoutes(app: FastifyInstance, { shlinks, now }: DemoContext): void {
  contractRoute(
    app,
    createShlinkCall,
    (request) => {
      const { file, days } = request.body
      if (!isDirectlyEncrypted(file)) throw new ApiError(400, 'shlink.notEncrypted')
      return recordOf(shlinks.add(accountOf(request).userId, file, days, now()))
    },
    { bodyLimit: SHLINK_BODY_LIMIT_BYTES },
  )
  contractRoute(app, shlinksCall, (request) => shlinks.ownedBy(accountOf(request).userId, now()).map(recordOf))
  contractRoute(app, revokeShlinkCall, (request) => {
    // Throws 404 when nothing was removed, so the empty reply always means the link is gone.
    shlinks.revoke(accountOf(request).userId, request.body.id, now())
    return ''
  })
  // Open to anyone with the link, as a doctor's viewer has no session of ours.
  contractRoute(app, shlinkFileCall, (request, reply) => {
    const { file } = shlinks.live(request.params.id, now())
    void reply.header('cache-control', 'no-store')
    return file
  })
}
