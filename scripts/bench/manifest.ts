import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { BenchError } from './errors.ts'
import type { Manifest, ManifestChunk } from './types.ts'

export function manifestPath(distDir: string): string {
  return path.join(distDir, '.vite', 'manifest.json')
}

export function readManifest(distDir: string): Manifest {
  const file = manifestPath(distDir)
  if (!existsSync(file)) {
    throw new BenchError(
      `no build manifest at ${file}\n` +
        '  build first (drop --no-build) and keep `build.manifest: true` in vite.config.ts',
    )
  }
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Manifest
  } catch (err) {
    throw new BenchError(`cannot parse ${file}: ${err instanceof Error ? err.message : String(err)}`)
  }
}

function chunkOf(manifest: Manifest, key: string, from?: string): ManifestChunk {
  const chunk = manifest[key]
  if (!chunk) {
    throw new BenchError(`manifest has no chunk "${key}"${from ? ` (referenced by "${from}")` : ''}`)
  }
  return chunk
}

export function findEntryKey(manifest: Manifest, wanted?: string): string {
  if (wanted) {
    if (!manifest[wanted]?.isEntry) throw new BenchError(`"${wanted}" is not an entry in the manifest`)
    return wanted
  }
  const entries = Object.keys(manifest).filter((key) => manifest[key]?.isEntry)
  if (entries.includes('index.html')) return 'index.html'
  if (entries.length === 1 && entries[0] !== undefined) return entries[0]
  throw new BenchError(
    entries.length === 0
      ? 'manifest has no entry chunk (isEntry)'
      : `manifest has several entries (${entries.join(', ')}); choose one with --entry`,
  )
}

// Static imports are what the browser fetches before the chunk runs, so a
// chunk's cost is its whole static closure.
export function staticClosure(manifest: Manifest, startKeys: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const queue = [...startKeys]
  for (let key = queue.shift(); key !== undefined; key = queue.shift()) {
    if (seen.has(key)) continue
    const chunk = chunkOf(manifest, key)
    seen.add(key)
    for (const dep of chunk.imports ?? []) {
      chunkOf(manifest, dep, key)
      if (!seen.has(dep)) queue.push(dep)
    }
  }
  return seen
}

// Files of a set of chunks, each once, split by kind. Other assets (images,
// fonts referenced from CSS) are fetched on demand and not counted here.
function filesOf(manifest: Manifest, keys: Iterable<string>): { js: string[]; css: string[] } {
  const js = new Set<string>()
  const css = new Set<string>()
  for (const key of keys) {
    const chunk = chunkOf(manifest, key)
    if (/\.m?js$/.test(chunk.file)) js.add(chunk.file)
    else if (chunk.file.endsWith('.css')) css.add(chunk.file)
    for (const file of chunk.css ?? []) css.add(file)
  }
  return { js: [...js], css: [...css] }
}

/**
 * Splits the build into what the first page load needs and what each lazily
 * loaded chunk adds on top of it.
 */
export interface ManifestAnalysis {
  entryKey: string
  initialKeys: string[]
  initial: { js: string[]; css: string[] }
  lazy: Array<{ key: string; js: string[]; css: string[] }>
  lazyInInitial: string[]
}

export function analyzeManifest(
  manifest: Manifest,
  { entry, firstRoutes = [] }: { entry?: string | undefined; firstRoutes?: readonly string[] } = {},
): ManifestAnalysis {
  const entryKey = findEntryKey(manifest, entry)
  for (const key of firstRoutes) {
    if (!manifest[key]) {
      const known = Object.keys(manifest).filter((k) => manifest[k]?.isDynamicEntry)
      throw new BenchError(
        `--first-route ${key}: no such chunk in the manifest` +
          (known.length ? `; lazily loaded chunks are:\n  ${known.join('\n  ')}` : ''),
      )
    }
  }

  const initialKeys = staticClosure(manifest, [entryKey, ...firstRoutes])
  const initial = filesOf(manifest, initialKeys)
  const initialJs = new Set(initial.js)
  const initialCss = new Set(initial.css)

  // Every dynamic import target reachable from the entry, through both the
  // initial closure and other lazy chunks (nested lazy routes).
  const lazyKeys: string[] = []
  const visited = new Set<string>()
  const pending = [...initialKeys]
  for (let key = pending.shift(); key !== undefined; key = pending.shift()) {
    if (visited.has(key)) continue
    visited.add(key)
    for (const dyn of chunkOf(manifest, key).dynamicImports ?? []) {
      chunkOf(manifest, dyn, key)
      if (!lazyKeys.includes(dyn)) lazyKeys.push(dyn)
      for (const dep of staticClosure(manifest, [dyn])) pending.push(dep)
    }
  }

  const lazy: ManifestAnalysis['lazy'] = []
  const lazyInInitial: string[] = []
  for (const key of [...lazyKeys].sort()) {
    if (initialKeys.has(key)) {
      lazyInInitial.push(key)
      continue
    }
    const files = filesOf(manifest, staticClosure(manifest, [key]))
    lazy.push({
      key,
      js: files.js.filter((f) => !initialJs.has(f)),
      css: files.css.filter((f) => !initialCss.has(f)),
    })
  }

  return { entryKey, initialKeys: [...initialKeys], initial, lazy, lazyInInitial }
}
