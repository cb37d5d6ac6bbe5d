import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { loginCall, pinCall } from '../../../../src/contract/signin'
import { contractRoute } from '../../http/contract-route'
import type { DemoContext } from '../../options'
import { findAccount, findAccountByPhone, type Account } from '../../world/seed'
import { answerSignIn, openAccount } from '../../signin/accounts'
import { ACCESS_CODE } from '../../signin/pins'
import type { Purpose } from '../../signin/purposes'
import { refuse } from '../../signin/refusals'

/** Sign-in with phone and access code, and the setting of a new access code after a confirmed code. */
export function registerLoginRoutes(app: FastifyInstance, context: DemoContext): void {
  const { seed, signIn, settings } = context

  /** The answer of a sign-in; the address of one that opened a session is the owner's from now on. */
  async function signedIn(request: FastifyRequest, reply: FastifyReply, account: Account): Promise<string> {
    const status = await answerSignIn(reply, account, settings.jwtSecret, signIn.revokedSessions)
    if (status === 'ACTIVE') signIn.addresses.signedIn(account.id, request.ip)
    return status
  }

  contractRoute(app, loginCall, async (request, reply) => {
    const account = findAccountByPhone(seed, request.body.login)
    if (!account) throw refuse('user.notFound')
    await signIn.accessCodes.check(account.id, request.body.password)
    return signedIn(request, reply, account)
  })

  /** The account a confirmed code is for; a registration opens it now, unless the phone was taken meanwhile. */
  function accountFor(purpose: Purpose): Account {
    if (purpose.kind === 'registration') {
      if (findAccountByPhone(seed, purpose.registration.phone)) throw refuse('phone.employed')
      signIn.registrations.delete(purpose.registration.phone)
      return openAccount(seed, purpose.registration)
    }
    const account = findAccount(seed, purpose.accountId)
    if (!account) throw refuse('tokenConfirmation.notFound')
    return account
  }

  contractRoute(app, pinCall, async (request, reply) => {
    const { id, token, pin } = request.body
    // Checked before the token, so a malformed code leaves the token usable for another try.
    if (!ACCESS_CODE.test(pin)) throw refuse('pin.invalid')
    const confirmation = signIn.confirmations.open(id, token, ['recovery', 'registration'])
    // Nothing awaits between opening and spending, so one token cannot set two codes.
    const account = accountFor(confirmation.purpose)
    signIn.confirmations.spend(confirmation)
    signIn.accessCodes.set(account.id, pin)
    // Whoever held a session under the old code holds none under the new one.
    signIn.revokedSessions.endAll(account.id)
    return signedIn(request, reply, account)
  })
}
