// Addresses an account was signed in from, as a reason to trust a request for a recovery code:
// someone who never signed in from there may be a stranger who knows only the phone.

/** The most recent addresses kept per account; an owner moves between few, a stranger's are not kept. */
const KEPT_PER_ACCOUNT = 20

export class SignInAddresses {
  readonly #addresses = new Map<number, Set<string>>()

  /** A successful sign-in of the account from the address. */
  signedIn(accountId: number, address: string): void {
    const addresses = this.#addresses.get(accountId) ?? new Set<string>()
    // Taken out and put back, so the set's order is from the least recent to the most.
    addresses.delete(address)
    addresses.add(address)
    for (const oldest of addresses) {
      if (addresses.size <= KEPT_PER_ACCOUNT) break
      addresses.delete(oldest)
    }
    this.#addresses.set(accountId, addresses)
  }

  knows(accountId: number, address: string): boolean {
    return this.#addresses.get(accountId)?.has(address) ?? false
  }
}
