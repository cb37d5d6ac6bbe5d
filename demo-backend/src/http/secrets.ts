import { createHash, timingSafeEqual } from 'node:crypto'

// Secrets sent by callers are compared in constant time, so timing tells nothing about them.

export function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest()
}

/** Equal and non-empty; hashing first gives equal lengths, so the comparison leaks nothing. */
export function secretsMatch(expected: string | undefined, given: string | undefined): boolean {
  if (!expected || !given) return false
  return timingSafeEqual(digest(expected), digest(given))
}

/** Whether `given` is the text whose digest was kept. */
export function matchesDigest(kept: Buffer, given: string): boolean {
  return timingSafeEqual(kept, digest(given))
}
