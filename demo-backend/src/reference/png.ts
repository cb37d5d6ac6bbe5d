// A minimal PNG writer (8-bit RGB, no interlace) for the staff portraits the demo laboratory
// draws itself, so no picture of a real person is ever shipped.

import { deflateSync } from 'node:zlib'

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

const CRC_TABLE = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8)
  return (crc ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

type Rgb = readonly [number, number, number]

/** Encodes `pixel(x, y)` over a width × height picture. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.writeUInt8(8, 8) // bit depth
  header.writeUInt8(2, 9) // colour type: RGB
  // Compression, filter and interlace methods stay 0.
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const start = y * (width * 3 + 1) // each row opens with filter type 0
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y)
      rows.writeUInt8(r, start + 1 + x * 3)
      rows.writeUInt8(g, start + 2 + x * 3)
      rows.writeUInt8(b, start + 3 + x * 3)
    }
  }
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

export interface PortraitColours {
  background: Rgb
  figure: Rgb
}

/** A head-and-shoulders silhouette on a plain background, `size` pixels square. */
export function drawPortrait(size: number, { background, figure }: PortraitColours): Buffer {
  const head = { x: size / 2, y: size * 0.4, r: size * 0.19 }
  const shoulders = { x: size / 2, y: size * 1.02, rx: size * 0.38, ry: size * 0.4 }
  return encodePng(size, size, (x, y) => {
    const cx = x + 0.5
    const cy = y + 0.5
    const inHead = (cx - head.x) ** 2 + (cy - head.y) ** 2 <= head.r ** 2
    const inShoulders = ((cx - shoulders.x) / shoulders.rx) ** 2 + ((cy - shoulders.y) / shoulders.ry) ** 2 <= 1
    return inHead || inShoulders ? figure : background
  })
}
