// A build step: `import files from './Part.vue?chunk-files'` gives the files a lazily loaded part
// of the app is made of (its chunk, the chunks it imports, their stylesheets), as Vite's own
// preload of an `import()` lists them. The app fetches them ahead of need without running them.
// Outside a build (the dev server, unit tests) the list is empty: there is nothing to fetch ahead.

import path from 'node:path'
import type { Plugin } from 'vite'

const QUERY = '?chunk-files'
const VIRTUAL_PREFIX = '\0chunk-files:'
// Stands for the list in the built code until the bundle, and so every chunk's name, is known.
const PLACEHOLDER = '__ZANT_CHUNK_FILES__'
const PLACEHOLDER_RE = new RegExp(`(["'\`])${PLACEHOLDER}(.+?)${PLACEHOLDER}\\1`, 'g')

/** What the list needs of a chunk of the bundle. */
export interface BundledChunk {
  fileName: string
  facadeModuleId: string | null
  isDynamicEntry: boolean
  imports: readonly string[]
  css: Iterable<string>
}

/**
 * The files of the lazily loaded chunk whose module is `moduleId`, in the order Vite preloads
 * them: each chunk before what it imports, each chunk's stylesheets after it; none of `owner`'s,
 * which has run already. Null when the module is no lazily loaded chunk of its own.
 */
export function chunkFiles(chunks: ReadonlyMap<string, BundledChunk>, moduleId: string, owner: string): string[] | null {
  const entry = [...chunks.values()].find((chunk) => chunk.isDynamicEntry && chunk.facadeModuleId === moduleId)
  if (!entry) return null
  const visited = new Set([owner])
  const files: string[] = []
  const visit = (fileName: string) => {
    const chunk = chunks.get(fileName)
    if (!chunk || visited.has(fileName)) return
    visited.add(fileName)
    files.push(chunk.fileName)
    chunk.imports.forEach(visit)
    files.push(...chunk.css)
  }
  visit(entry.fileName)
  return files
}

// Vite names the files its preloads need once per chunk, in `__vite__mapDeps`' table, and points
// into it by number; a list that can do the same costs the first load no second copy of the names.
const PRELOAD_TABLE_RE = /const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])\)\)\)=>i\.map\(i=>d\[i\]\);/

/** The file names of the chunk's preload table, or none when the chunk has no table of that form. */
export function preloadTable(code: string): string[] | null {
  const table = PRELOAD_TABLE_RE.exec(code)?.[1]
  if (!table) return null
  try {
    const files: unknown = JSON.parse(table)
    return Array.isArray(files) && files.every((file) => typeof file === 'string') ? files : null
  } catch {
    return null
  }
}

/** The code of the list: by number into the preload table when it holds every file, else the names themselves. */
export function listCode(files: readonly string[], table: readonly string[] | null): string {
  const indices = files.map((file) => table?.indexOf(file) ?? -1)
  return indices.every((index) => index >= 0) ? `__vite__mapDeps(${JSON.stringify(indices)})` : JSON.stringify(files)
}

export function chunkFilesPlugin(): Plugin {
  let building = false
  return {
    name: 'zant-chunk-files',
    // Before Vite's own resolver, which would take the query for one of its own.
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build'
    },
    async resolveId(source, importer) {
      if (!source.endsWith(QUERY)) return null
      const target = await this.resolve(source.slice(0, -QUERY.length), importer, { skipSelf: true })
      if (!target) return this.error(`${source}: no such module`)
      return `${VIRTUAL_PREFIX}${target.id}`
    },
    load(id) {
      if (!id.startsWith(VIRTUAL_PREFIX)) return null
      const target = id.slice(VIRTUAL_PREFIX.length)
      return building ? `export default ${JSON.stringify(`${PLACEHOLDER}${target}${PLACEHOLDER}`)}` : 'export default []'
    },
    // After Vite's own preload step, whose table of file names the lists can point into.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map<string, BundledChunk>()
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk') continue
          chunks.set(output.fileName, {
            fileName: output.fileName,
            facadeModuleId: output.facadeModuleId,
            isDynamicEntry: output.isDynamicEntry,
            imports: output.imports,
            css: output.viteMetadata?.importedCss ?? [],
          })
        }
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !output.code.includes(PLACEHOLDER)) continue
          const table = preloadTable(output.code)
          output.code = output.code.replace(PLACEHOLDER_RE, (_match, _quote, target: string) => {
            const files = chunkFiles(chunks, target, output.fileName)
            if (!files) this.error(`${path.relative(process.cwd(), target)}${QUERY}: the module is no lazily loaded chunk of its own`)
            return listCode(files, table)
          })
          if (output.code.includes(PLACEHOLDER)) this.error(`${output.fileName}: a list of chunk files was not filled in`)
        }
      },
    },
  }
}
