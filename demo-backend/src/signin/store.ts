import type { Seed } from '../world/seed'
import { SignInAddresses } from './addresses'
import { RevokedSessions } from './sessions'
import { Confirmations } from './confirmations'
import { AccessCodes } from './pins'
import type { Registration } from './purposes'
import { SmsCodes, type SmsRules } from './sms'

/** Everything sign-in remembers between calls, for one start of the backend. */
export interface SignInStore {
  sms: SmsCodes
  confirmations: Confirmations
  accessCodes: AccessCodes
  /** The latest registration found per phone, so a resent code still knows its patient. */
  registrations: Map<string, Registration>
  revokedSessions: RevokedSessions
  /** Where each account was signed in from, which tells a stranger's recovery requests from the owner's. */
  addresses: SignInAddresses
}

/** The settings of a start that sign-in reads. */
interface SignInRules extends SmsRules {
  confirmationLifetimeSeconds: number
  pinAttempts: number
}

/** `now` is the laboratory's clock: how long a code lives and how many a day are counted on it. */
export function createSignInStore(settings: SignInRules, seed: Seed, now: () => number = Date.now): SignInStore {
  const accessCodes = new AccessCodes(settings.pinAttempts, now)
  for (const account of seed.accounts) {
    const code = seed.accessCodes[account.id]
    if (code !== undefined) accessCodes.set(account.id, code)
  }
  return {
    sms: new SmsCodes(settings, now),
    confirmations: new Confirmations(settings.confirmationLifetimeSeconds, settings.pinAttempts, now),
    accessCodes,
    registrations: new Map(),
    revokedSessions: new RevokedSessions(),
    addresses: new SignInAddresses(),
  }
}
