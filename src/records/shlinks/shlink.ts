// A SMART Health Link: the record encrypted with a key of its own (JWE, direct key, A256GCM),
// the ciphertext kept by the laboratory, and the key only in the link's part after "#", which a
// browser never sends to any server.

import { base64url, CompactEncrypt, compactDecrypt } from 'jose'

/** What the link carries, as the standard names it. */
export interface ShlinkPayload {
  /** Where the encrypted file is fetched. */
  url: string
  /** The 256-bit key in base64url: 43 characters. */
  key: string
  /** When it runs out, in seconds since the epoch. */
  exp: number
  /** "U": the url answers with the file itself, no manifest. */
  flag: 'U'
  label: string
}

export const SHLINK_PREFIX = 'shlink:/'
export const FHIR_MEDIA_TYPE = 'application/fhir+json'
const KEY_TEXT = /^[A-Za-z0-9_-]{43}$/
const LABEL_MAX = 80

export function freshKey(): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(32))
}

export function keyText(key: Uint8Array): string {
  return base64url.encode(key)
}

/** The record as a compact JWE; the content type lets any viewer know it is FHIR. */
export function encryptRecord(record: unknown, key: Uint8Array): Promise<string> {
  return new CompactEncrypt(new TextEncoder().encode(JSON.stringify(record)))
    .setProtectedHeader({ alg: 'dir', enc: 'A256GCM', cty: FHIR_MEDIA_TYPE })
    .encrypt(key)
}

/** The record back from its JWE; throws on a wrong key or a changed ciphertext. */
export async function decryptRecord(jwe: string, key: string): Promise<unknown> {
  const { plaintext } = await compactDecrypt(jwe, base64url.decode(key))
  return JSON.parse(new TextDecoder().decode(plaintext)) as unknown
}

/** The payload as the text after the viewer's "#": "shlink:/" and base64url JSON. */
export function shlinkText(payload: ShlinkPayload): string {
  return `${SHLINK_PREFIX}${base64url.encode(JSON.stringify({ ...payload, label: payload.label.slice(0, LABEL_MAX) }))}`
}

/** The viewer's address with the link after "#". */
export function viewerLink(viewer: string, payload: ShlinkPayload): string {
  return `${viewer}#${shlinkText(payload)}`
}

/** The payload read from a viewer address's fragment (with or without "#"); null for anything else. */
export function parseShlink(fragment: string): ShlinkPayload | null {
  const text = fragment.replace(/^#/, '')
  const at = text.indexOf(SHLINK_PREFIX)
  // The standard allows a viewer's own address before the link itself.
  if (at < 0) return null
  try {
    const value = JSON.parse(new TextDecoder().decode(base64url.decode(text.slice(at + SHLINK_PREFIX.length)))) as unknown
    if (typeof value !== 'object' || value === null) return null
    const { url, key, exp, flag, label } = value as Record<string, unknown>
    if (typeof url !== 'string' || typeof key !== 'string' || !KEY_TEXT.test(key)) return null
    if (typeof flag !== 'string' || !flag.includes('U')) return null
    if (exp !== undefined && typeof exp !== 'number') return null
    return { url, key, exp: exp ?? Number.POSITIVE_INFINITY, flag: 'U', label: typeof label === 'string' ? label.slice(0, LABEL_MAX) : '' }
  } catch {
    return null
  }
}
