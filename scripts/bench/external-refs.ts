import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import type { BenchOptions, Measurement } from './types.ts'

// Fonts and icons ship with the app; one of these hosts in the output means the
// page would fetch them from a third party at run time.
export const forbiddenHosts = [
  'fonts.googleapis.com',
  'fonts.gstatic.com',
  'cdn.jsdelivr.net',
  'unpkg.com',
  'cdnjs.cloudflare.com',
  'use.fontawesome.com',
  'kit.fontawesome.com',
  'use.typekit.net',
  'fonts.bunny.net',
  'maxcdn.bootstrapcdn.com',
  'stackpath.bootstrapcdn.com',
]

const scanned = /\.(m?js|css|html)$/

function* walk(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const abs = path.join(dir, entry.name)
    if (entry.isDirectory()) yield* walk(abs)
    else if (scanned.test(entry.name)) yield abs
  }
}

const pattern = new RegExp(forbiddenHosts.map((h) => h.replaceAll('.', '\\.')).join('|'), 'g')

/** Finds references to third-party font/icon hosts in the built files. */
export async function measureExternalRefs({ distDir }: Pick<BenchOptions, 'distDir'>): Promise<Measurement> {
  const hits: Array<{ file: string; host: string; context: string }> = []
  for (const abs of walk(distDir)) {
    const text = readFileSync(abs, 'utf8')
    for (const match of text.matchAll(pattern)) {
      const start = Math.max(0, match.index - 40)
      hits.push({
        file: path.relative(distDir, abs).split(path.sep).join('/'),
        host: match[0],
        context: text.slice(start, match.index + match[0].length + 40).replace(/\s+/g, ' '),
      })
    }
  }
  return {
    name: 'externalRefs',
    data: { hosts: forbiddenHosts, hits },
    checks: [{ metric: 'external font/icon refs', value: hits.length, unit: '', budget: 0, ok: hits.length === 0 }],
  }
}
