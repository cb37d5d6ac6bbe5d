// A build step: a brotli and a gzip copy beside every text file of the build worth compressing,
// which the demo backend sends to browsers that accept them.

import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt)$/
// Below this a compressed copy saves less than its own headers cost.
const SMALLEST_BYTES = 1024

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

async function* filesIn(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) yield* filesIn(full)
    else yield full
  }
}

/** Writes file.br and file.gz beside each compressible file of `dir`; returns how many it compressed. */
export async function precompress(dir: string): Promise<number> {
  let count = 0
  for await (const file of filesIn(dir)) {
    if (!COMPRESSIBLE.test(file) || (await stat(file)).size < SMALLEST_BYTES) continue
    const bytes = await readFile(file)
    const [br, gz] = await Promise.all([
      brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
      gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
    ])
    await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)])
    count++
  }
  return count
}

export function precompressPlugin(): Plugin {
  let outDir = 'dist'
  return {
    name: 'zant-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      await precompress(outDir)
    },
  }
}
