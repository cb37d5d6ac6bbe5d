import type { FastifyReply } from 'fastify'
import { SESSION_HEADER } from '../../../src/contract/session'
import { findPatient, type Account, type Seed } from '../world/seed'
import type { RevokedSessions } from './sessions'
import { renewCsrfCookie } from '../http/csrf'
import { issueSession } from '../http/tokens'
import type { Registration } from './purposes'

/** Opens the account of a confirmed registration. */
export function openAccount(seed: Seed, { phone, patientId, isDoctor }: Registration): Account {
  const patient = findPatient(seed, patientId)
  const account: Account = {
    id: Math.max(0, ...seed.accounts.map((known) => known.id)) + 1,
    phone,
    // The laboratory checks a claim to be a doctor that its records do not back before the account opens.
    status: isDoctor && !patient?.doctor ? 'VERIFICATION' : 'ACTIVE',
    tokenType: 'MOBILE',
    patientIds: [patientId],
  }
  seed.accounts.push(account)
  return account
}

/**
 * The answer of a successful sign-in: the account's status as the body and, for an active
 * account only, the bare session token in the "authorization" header.
 */
export async function answerSignIn(
  reply: FastifyReply,
  account: Account,
  secret: string,
  sessions: RevokedSessions,
): Promise<string> {
  if (account.status === 'ACTIVE') {
    const { token, session } = await issueSession(
      { userId: account.id, sub: account.phone, status: account.status, type: account.tokenType },
      secret,
    )
    sessions.issued(session)
    // The new session takes only a value handed out with it.
    renewCsrfCookie(reply, secret, token)
    // Exposed so that an app served from another origin can read it too.
    reply.header(SESSION_HEADER, token).header('access-control-expose-headers', SESSION_HEADER)
  }
  return account.status
}
