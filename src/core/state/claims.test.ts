/*
 * Feeds readTokenClaims tokens assembled in memory, so no backend or key is needed. The first
 * table expects the payload back unchanged, whatever its length or alphabet; the second expects
 * undefined, never an exception, for text that cannot be read as claims.
 */
import { describe, expect, it } from 'vitest'
import { readTokenClaims } from './claims'

// A token as the backend signs it: header, payload and signature, each base64url without padding.
const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url')
/**
 * The third part is the same fixed text for every payload, which works because readTokenClaims
 * only decodes and does not verify the signature.
 */
const token = (payload: unknown) => `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.c2lnbmF0dXJl`

describe('the claims of the session token', () => {
  it.each<[string, unknown]>([
    ['a number id', { userId: 12, exp: 1_900_000_000 }],
    ['a text id with letters outside ASCII', { userId: 'пациент-7', name: 'Ёлкина' }],
    // 14, 15 and 16 bytes: base64 that lacks one, none and two padding characters.
    ['a payload of 14 bytes', { userId: '1' }],
    ['a payload of 15 bytes', { userId: '12' }],
    ['a payload of 16 bytes', { userId: '123' }],
  ])('reads %s', (_, payload) => {
    expect(readTokenClaims(token(payload))).toEqual(payload)
  })

  // The first five rows make jwtDecode throw, which the catch turns into undefined. The last two
  // decode without error and are stopped by the check after it; null needs its own test there,
  // since typeof null is 'object'.
  it.each([
    ['an empty text', ''],
    ['a text without parts', 'not-a-token'],
    ['a payload that is not base64', 'a.%%%.b'],
    ['a payload that is not JSON', `a.${Buffer.from('{userId:').toString('base64url')}.b`],
    ['a payload that is no UTF-8', `a.${Buffer.from([0xff, 0xfe]).toString('base64url')}.b`],
    ['a payload that is no object', `a.${part(42)}.b`],
    ['a payload that is null', `a.${part(null)}.b`],
  ])('finds none in %s', (_, text) => {
    expect(readTokenClaims(text)).toBeUndefined()
  })
})
