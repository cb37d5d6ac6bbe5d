import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { PreferencesStore, DEFAULT_PREFERENCES } from '../src/notifications/preferences'
import { demoCollectPlaces } from '../src/reference/collectPlaces'
import { demoLaboratoryStaff } from '../src/reference/laboratoryStaff'
import { encodePng } from '../src/reference/png'

/** Reads back an 8-bit RGB PNG without filters, checking every chunk's CRC on the way. */
function readPng(bytes: Buffer): { width: number; height: number; pixel: (x: number, y: number) => number[] } {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  let offset = 8
  let width = 0
  let height = 0
  const data: Buffer[] = []
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (chunk: Buffer) => (chunk.reduce((c, byte) => table[(c ^ byte) & 0xff]! ^ (c >>> 8), 0xffffffff) ^ 0xffffffff) >>> 0
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset)
    const type = bytes.toString('ascii', offset + 4, offset + 8)
    const body = bytes.subarray(offset + 8, offset + 8 + length)
    expect(bytes.readUInt32BE(offset + 8 + length)).toBe(crc(bytes.subarray(offset + 4, offset + 8 + length)))
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      expect([body[8], body[9]]).toEqual([8, 2])
    }
    if (type === 'IDAT') data.push(body)
    offset += 12 + length
  }
  const rows = inflateSync(Buffer.concat(data))
  expect(rows.length).toBe((width * 3 + 1) * height)
  return { width, height, pixel: (x, y) => [...rows.subarray(y * (width * 3 + 1) + 1 + x * 3, y * (width * 3 + 1) + 4 + x * 3)] }
}

describe('the PNG writer', () => {
  it('writes the pixels it is given, in a file with valid chunks', () => {
    const png = readPng(encodePng(3, 2, (x, y) => [x * 100, y * 200, 7]))
    expect([png.width, png.height]).toEqual([3, 2])
    expect(png.pixel(2, 1)).toEqual([200, 200, 7])
    expect(png.pixel(0, 0)).toEqual([0, 0, 7])
  })
})

describe('the laboratory staff', () => {
  const staff = demoLaboratoryStaff()

  it('come with a small portrait each, a figure on a plain background', () => {
    expect(staff.length).toBeGreaterThanOrEqual(3)
    for (const member of staff) {
      expect(member.photo).toMatch(/^[A-Za-z0-9+/]+=*$/)
      const bytes = Buffer.from(member.photo, 'base64')
      expect(bytes.length).toBeLessThan(4096)
      const png = readPng(bytes)
      expect([png.width, png.height]).toEqual([100, 100])
      expect(png.pixel(2, 2)).not.toEqual(png.pixel(50, 40))
    }
  })

  it('give a national phone number, a messenger chat and every text the card shows', () => {
    for (const member of staff) {
      expect(member.phone).toMatch(/^\d{10}$/)
      expect(new URL(member.contactLink).protocol).toBe('https:')
      expect([member.post, member.fio, member.info].every((text) => text.trim() !== '')).toBe(true)
    }
  })
})

describe('the collection points', () => {
  it('are a dozen points of one city whose hours fit the narrow box line by line', () => {
    const places = demoCollectPlaces()
    expect(places).toHaveLength(12)
    expect(new Set(places.map((place) => place.address.split(',')[0])).size).toBe(1)
    expect(places.some((place) => place.workTime.split('\n').length === 3)).toBe(true)
    for (const place of places) {
      const lines = place.workTime.split('\n')
      expect(lines.length).toBeGreaterThanOrEqual(2)
      expect(lines.every((line) => line.length > 0 && line.length <= 11)).toBe(true)
    }
  })
})

describe('the preferences store', () => {
  it('keeps each account\'s preferences apart and starts new ones from the defaults', () => {
    const store = new PreferencesStore([[2, { newResultsPushEnabled: false, newsPushEnabled: true }]])
    store.set(1, { newResultsPushEnabled: false, newsPushEnabled: false })
    expect(store.get(1)).toEqual({ newResultsPushEnabled: false, newsPushEnabled: false })
    expect(store.get(2)).toEqual({ newResultsPushEnabled: false, newsPushEnabled: true })
    expect(store.get(3)).toEqual(DEFAULT_PREFERENCES)
  })

  it('keeps only the two preferences, whatever else a record carries', () => {
    const store = new PreferencesStore()
    const extra = { newResultsPushEnabled: true, newsPushEnabled: true, userId: 9 }
    expect(store.set(1, extra)).toEqual({ newResultsPushEnabled: true, newsPushEnabled: true })
    const read = store.get(1)
    read.newsPushEnabled = false
    expect(store.get(1).newsPushEnabled).toBe(true)
  })
})
