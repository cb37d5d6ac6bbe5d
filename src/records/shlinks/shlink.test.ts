/*
 * Checks the doctor's link end to end: a record is encrypted and opened again, a payload becomes a
 * link and is parsed back, and the link is drawn as a QR code and scanned. The real code runs on
 * FIXTURE_BUNDLE and PAYLOAD with no server involved, since the payload's url is only carried and
 * never fetched. Failures differ by layer: decryptRecord rejects, while parseShlink returns null.
 */
import jsQR from 'jsqr'
import { base64url } from 'jose'
import { describe, expect, it } from 'vitest'
import { qrMatrix } from './qr'
import { decryptRecord, encryptRecord, freshKey, keyText, parseShlink, shlinkText, viewerLink, type ShlinkPayload } from './shlink'
import { FIXTURE_BUNDLE } from './testing'

const PAYLOAD: ShlinkPayload = {
  url: 'https://lk.zant.example/zantlk/backend/api/shlink/AbCdEfGhIjKlMnOpQrStUvWxYz0123456789-_abcde',
  key: 'k'.repeat(43),
  exp: 1_900_000_000,
  flag: 'U',
  label: 'ЗАНТ: результаты исследований',
}

describe('the encrypted record', () => {
  it('comes back whole with its key, as a compact JWE with a direct key', async () => {
    const key = freshKey()
    const jwe = await encryptRecord(FIXTURE_BUNDLE, key)
    // A compact JWE has five parts joined by dots; the fourth, the ciphertext, is skipped here.
    const [header, encryptedKey, iv, , tag] = jwe.split('.')
    expect(JSON.parse(new TextDecoder().decode(base64url.decode(header ?? '')))).toEqual({ alg: 'dir', enc: 'A256GCM', cty: 'application/fhir+json' })
    // With a direct key the encrypted-key part is empty; the 12-byte IV takes 16 base64url
    // characters and the 16-byte tag 22.
    expect([encryptedKey, iv?.length, tag?.length]).toEqual(['', 16, 22])
    expect(jwe).not.toContain(base64url.encode('Смирнова'))
    await expect(decryptRecord(jwe, keyText(key))).resolves.toEqual(FIXTURE_BUNDLE)
  })

  it.each([
    ['another key', async (jwe: string) => ({ jwe, key: keyText(freshKey()) })],
    ['a changed ciphertext', async (jwe: string, key: string) => {
      const parts = jwe.split('.')
      // Swaps the first ciphertext character for a different one, A for B and anything else for A,
      // so the decoded bytes surely change and the GCM tag no longer matches.
      parts[3] = `${parts[3]?.startsWith('A') ? 'B' : 'A'}${parts[3]?.slice(1) ?? ''}`
      return { jwe: parts.join('.'), key }
    }],
  ])('refuses %s', async (_case, spoil) => {
    const key = freshKey()
    const spoilt = await spoil(await encryptRecord(FIXTURE_BUNDLE, key), keyText(key))
    await expect(decryptRecord(spoilt.jwe, spoilt.key)).rejects.toThrow()
  })

  it('uses a fresh 256-bit key each time', () => {
    const [first, second] = [keyText(freshKey()), keyText(freshKey())]
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/)
    expect(first).not.toBe(second)
  })
})

describe('the link', () => {
  it('carries the payload as base64url JSON after "shlink:/", the key only after "#"', () => {
    const link = viewerLink('https://lk.zant.example/shared', PAYLOAD)
    const [address, fragment] = link.split('#')
    expect(address).toBe('https://lk.zant.example/shared')
    expect(address).not.toContain(PAYLOAD.key)
    expect(fragment).toMatch(/^shlink:\/[A-Za-z0-9_-]+$/)
    expect(JSON.parse(new TextDecoder().decode(base64url.decode(fragment?.slice('shlink:/'.length) ?? '')))).toEqual(PAYLOAD)
    expect(parseShlink(`#${fragment}`)).toEqual(PAYLOAD)
  })

  // JSON.stringify leaves out undefined fields, so url: undefined makes a payload with no url at
  // all.
  const encoded = (value: unknown) => `#shlink:/${base64url.encode(JSON.stringify(value))}`
  it.each([
    ['no link at all', '#results'],
    ['a payload that is not JSON', '#shlink:/bm90IGpzb24'],
    ['a short key', encoded({ ...PAYLOAD, key: 'short' })],
    ['a manifest link, which this viewer does not read', encoded({ ...PAYLOAD, flag: 'L' })],
    ['no address', encoded({ ...PAYLOAD, url: undefined })],
    ['an expiry as text', encoded({ ...PAYLOAD, exp: '2030-01-01' })],
  ])('reads %s as no link', (_case, fragment) => {
    expect(parseShlink(fragment)).toBeNull()
  })

  it('keeps the label within the 80 characters the standard allows', () => {
    expect(parseShlink(shlinkText({ ...PAYLOAD, label: 'а'.repeat(200) }))?.label).toHaveLength(80)
  })

  it('is read back from its QR code', () => {
    const link = viewerLink('https://lk.zant.example/shared', { ...PAYLOAD, key: keyText(freshKey()) })
    const matrix = qrMatrix(link)
    const scale = 4
    const size = matrix.length * scale
    const pixels = new Uint8ClampedArray(size * size * 4)
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        // Each module becomes a 4 by 4 block of pixels, black where the matrix cell is truthy.
        const shade = matrix[Math.floor(y / scale)]?.[Math.floor(x / scale)] ? 0 : 255
        // Four bytes a pixel, RGBA: with size 100 the pixel at x 2, y 1 starts at (100 + 2) * 4 =
        // 408.
        pixels.set([shade, shade, shade, 255], (y * size + x) * 4)
      }
    }
    expect(jsQR(pixels, size, size)?.data).toBe(link)
  })
})
