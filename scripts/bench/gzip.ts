import { readFileSync } from 'node:fs'
import { gzipSync, constants } from 'node:zlib'

const cache = new Map<string, number>()

// Every file is compressed on its own, as a server would send it.
export function gzipBytes(absPath: string): number {
  let size = cache.get(absPath)
  if (size === undefined) {
    size = gzipSync(readFileSync(absPath), { level: constants.Z_BEST_COMPRESSION }).length
    cache.set(absPath, size)
  }
  return size
}

export const toKB = (bytes: number): number => Math.round((bytes / 1024) * 10) / 10
