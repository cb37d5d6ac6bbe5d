// What the laboratory keeps of a link for a doctor: whose it is, the encrypted file and its life.
// The key is never here: it travels only in the link the patient hands over.

import { randomBytes } from 'node:crypto'
import { SHLINK_LIMIT, type ShlinkLifetime, type ShlinkRecord } from '../../../src/contract/shlinks'
import { ApiError } from '../http/replies'

const DAY_MS = 24 * 60 * 60 * 1000

export interface StoredShlink {
  id: string
  owner: number
  /** The JWE as the app sent it. */
  file: string
  createdAt: number
  expiresAt: number
}

export function recordOf(link: StoredShlink): ShlinkRecord {
  return { id: link.id, createdAt: new Date(link.createdAt).toISOString(), expiresAt: new Date(link.expiresAt).toISOString() }
}

/** Links by id; one that has run out is gone at the next look, as a revoked one is at once. */
export class ShlinkStore {
  private readonly links = new Map<string, StoredShlink>()

  private prune(now: number): void {
    for (const [id, link] of this.links) if (link.expiresAt <= now) this.links.delete(id)
  }

  add(owner: number, file: string, days: ShlinkLifetime, now: number): StoredShlink {
    this.prune(now)
    if (this.ownedBy(owner, now).length >= SHLINK_LIMIT) throw new ApiError(409, 'shlink.tooMany')
    // 256 random bits: an id cannot be guessed, so only a holder of the link reaches the file.
    const link = { id: randomBytes(32).toString('base64url'), owner, file, createdAt: now, expiresAt: now + days * DAY_MS }
    this.links.set(link.id, link)
    return link
  }

  /** The live link of that id, whoever asks: the id itself is the permission. */
  live(id: string, now: number): StoredShlink {
    this.prune(now)
    const link = this.links.get(id)
    if (!link) throw new ApiError(404, 'shlink.notFound')
    return link
  }

  ownedBy(owner: number, now: number): StoredShlink[] {
    this.prune(now)
    return [...this.links.values()].filter((link) => link.owner === owner).sort((a, b) => b.createdAt - a.createdAt)
  }

  /** Another account's link is answered as one that does not exist. */
  revoke(owner: number, id: string, now: number): void {
    const link = this.links.get(id)
    if (!link || link.owner !== owner || link.expiresAt <= now) throw new ApiError(404, 'shlink.notFound')
    this.links.delete(id)
  }

  /** Everything kept, as it is kept. */
  stored(): readonly StoredShlink[] {
    return [...this.links.values()]
  }
}
