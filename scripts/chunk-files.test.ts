import { describe, expect, it } from 'vitest'
import { chunkFiles, listCode, preloadTable, type BundledChunk } from './chunk-files'

const chunk = (fileName: string, imports: string[] = [], extra: Partial<BundledChunk> = {}): [string, BundledChunk] => [
  fileName,
  { fileName, facadeModuleId: null, isDynamicEntry: false, imports, css: [], ...extra },
]

// The entry, a dialog it loads lazily with a stylesheet, and two shared chunks, one of them
// imported twice and one importing the entry back.
const bundle = new Map([
  chunk('assets/index.js', ['assets/shared.js']),
  chunk('assets/Dialog.js', ['assets/VOverlay.js', 'assets/shared.js'], {
    facadeModuleId: '/app/src/Dialog.vue',
    isDynamicEntry: true,
    css: ['assets/Dialog.css'],
  }),
  chunk('assets/VOverlay.js', ['assets/shared.js', 'assets/index.js'], { css: ['assets/VOverlay.css'] }),
  chunk('assets/shared.js'),
  chunk('assets/Inline.js', [], { facadeModuleId: '/app/src/Inline.vue' }),
])

describe('the files of a lazily loaded part', () => {
  it("lists its chunk, what it imports once each, and their stylesheets, leaving out the owner's", () => {
    expect(chunkFiles(bundle, '/app/src/Dialog.vue', 'assets/index.js')).toEqual([
      'assets/Dialog.js',
      'assets/VOverlay.js',
      'assets/shared.js',
      'assets/VOverlay.css',
      'assets/Dialog.css',
    ])
  })

  it.each([
    ['a module of no chunk', '/app/src/Missing.vue'],
    ['a chunk that is not loaded lazily', '/app/src/Inline.vue'],
  ])('has no list for %s', (_, moduleId) => {
    expect(chunkFiles(bundle, moduleId, 'assets/index.js')).toBeNull()
  })
})

describe("pointing into Vite's preload table", () => {
  const code = 'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/a.js","assets/b.css"])))=>i.map(i=>d[i]);\nimport("./a.js")'

  it('reads the table of a chunk', () => {
    expect(preloadTable(code)).toEqual(['assets/a.js', 'assets/b.css'])
  })

  it.each([
    ['a chunk without a table', 'import("./a.js")'],
    ['a table that is no list of names', 'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=[1,2])))=>i.map(i=>d[i]);'],
  ])('finds none in %s', (_, text) => {
    expect(preloadTable(text)).toBeNull()
  })

  it.each<[string, string[], string[] | null, string]>([
    ['every file is in the table', ['assets/b.css', 'assets/a.js'], ['assets/a.js', 'assets/b.css'], '__vite__mapDeps([1,0])'],
    ['a file is missing from the table', ['assets/a.js', 'assets/c.js'], ['assets/a.js'], '["assets/a.js","assets/c.js"]'],
    ['there is no table', ['assets/a.js'], null, '["assets/a.js"]'],
  ])('writes the list by number only when %s', (_, files, table, written) => {
    expect(listCode(files, table)).toBe(written)
  })
})
