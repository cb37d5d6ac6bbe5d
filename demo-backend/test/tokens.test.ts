import { decodeJwt, decodeProtectedHeader, SignJWT } from 'jose'
import { describe, expect, it } from 'vitest'
import { SESSION_LIFETIME_SECONDS, signSessionToken, verifySessionToken } from '../src/http/tokens'
import { CLAIMS, SECRET } from './harness'

describe('session tokens', () => {
  it('carry the claims the app reads, for twelve hours, signed with HS256', async () => {
    const token = await signSessionToken(CLAIMS, SECRET)
    const payload = decodeJwt(token)
    expect(decodeProtectedHeader(token).alg).toBe('HS256')
    expect(payload).toMatchObject(CLAIMS)
    expect(payload.exp! - payload.iat!).toBe(SESSION_LIFETIME_SECONDS)
    expect(await verifySessionToken(token, SECRET)).toEqual(CLAIMS)
  })

  it.each([
    ['a text userId', { ...CLAIMS, userId: '1' }],
    ['a missing status', { userId: 1, sub: '9001112233', type: 'MOBILE' }],
  ])('are refused with %s', async (_case, claims) => {
    const token = await new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256' })
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode(SECRET))
    expect(await verifySessionToken(token, SECRET)).toBeNull()
  })
})
