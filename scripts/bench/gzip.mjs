import { readFileSync } from 'node:fs'
import { gzipSync, constants } from 'node:zlib'

const cache = new Map()

// Every file is compressed on its own, as a server would send it.
export function gzipBytes(absPath) {
  let size = cache.get(absPath)
  if (size === undefined) {
    size = gzipSync(readFileSync(absPath), { level: constants.Z_BEST_COMPRESSION }).length
    cache.set(absPath, size)
  }
  return size
}

export const toKB = (bytes) => Math.round((bytes / 1024) * 10) / 10
