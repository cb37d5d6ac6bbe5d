import { existsSync, statSync } from 'node:fs'
import path from 'node:path'
import { budgets } from './budgets.ts'
import { BenchError } from './errors.ts'
import { gzipBytes, toKB } from './gzip.ts'
import { analyzeManifest, readManifest } from './manifest.ts'
import type { BenchOptions, Check, Measurement } from './types.ts'

function group(distDir: string, files: readonly string[]) {
  const list = files.map((file) => {
    const abs = path.join(distDir, file)
    if (!existsSync(abs)) throw new BenchError(`manifest lists ${file} but ${abs} does not exist`)
    return { file, bytes: statSync(abs).size, gzipBytes: gzipBytes(abs) }
  })
  const gzip = list.reduce((sum, f) => sum + f.gzipBytes, 0)
  return {
    gzipKB: toKB(gzip),
    gzipBytes: gzip,
    bytes: list.reduce((sum, f) => sum + f.bytes, 0),
    files: list,
  }
}

const check = (metric: string, bytes: number, budgetKB: number): Check => ({
  metric,
  value: toKB(bytes),
  unit: 'KB',
  budget: budgetKB,
  // Compare exact bytes so rounding for display never hides an overrun.
  ok: bytes <= budgetKB * 1024,
})

/** Gzipped size of the initial load and of every lazily loaded chunk. */
export async function measureSizes({ distDir, entry, firstRoutes }: BenchOptions): Promise<Measurement> {
  const analysis = analyzeManifest(readManifest(distDir), { entry, firstRoutes })
  const initialJs = group(distDir, analysis.initial.js)
  const initialCss = group(distDir, analysis.initial.css)

  const lazyRoutes: Record<string, unknown> = {}
  const checks = [
    check('initial JS', initialJs.gzipBytes, budgets.initialJsKB),
    check('initial CSS', initialCss.gzipBytes, budgets.initialCssKB),
  ]
  for (const route of analysis.lazy) {
    const js = group(distDir, route.js)
    const css = group(distDir, route.css)
    const total = js.gzipBytes + css.gzipBytes
    lazyRoutes[route.key] = { totalKB: toKB(total), totalBytes: total, js, css }
    checks.push(check(`lazy ${route.key} (JS ${js.gzipKB.toFixed(1)} + CSS ${css.gzipKB.toFixed(1)})`, total, budgets.lazyRouteKB))
  }

  return {
    name: 'sizes',
    data: {
      entry: analysis.entryKey,
      firstRoutes,
      initialChunks: analysis.initialKeys,
      initial: { js: initialJs, css: initialCss },
      lazyRoutes,
      lazyAlreadyInitial: analysis.lazyInInitial,
    },
    checks,
  }
}
