// Part of the unit tests (vitest project "scripts").
import assert from 'node:assert/strict'
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll as after, describe, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { BenchError } from './errors.ts'
import { analyzeManifest } from './manifest.ts'
import { summarize } from './stats.ts'

const scripts = path.join(path.dirname(fileURLToPath(import.meta.url)), '..')
const benchScript = path.join(scripts, 'bench.ts')
const tsx = path.join(scripts, '..', 'node_modules', '.bin', 'tsx')

// Shaped like Vite's manifest: the entry and route A share a vendor chunk,
// routes A and B share a util chunk, route B lazily loads route C.
const manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_vendor.js', 'src/Login.vue'],
    dynamicImports: ['src/A.vue', 'src/B.vue'],
    css: ['assets/index.css'],
  },
  'src/Login.vue': { file: 'assets/Login.js', imports: ['_vendor.js'], css: ['assets/Login.css'] },
  '_vendor.js': { file: 'assets/vendor.js', css: ['assets/vendor.css'] },
  '_util.js': { file: 'assets/util.js', css: ['assets/util.css'] },
  '_util.css': { file: 'assets/util.css', src: '_util.css' },
  'src/A.vue': {
    file: 'assets/A.js',
    isDynamicEntry: true,
    imports: ['index.html', '_vendor.js', '_util.js'],
    css: ['assets/A.css', 'assets/vendor.css'],
  },
  'src/B.vue': {
    file: 'assets/B.js',
    isDynamicEntry: true,
    imports: ['_util.js', 'index.html'],
    dynamicImports: ['src/C.vue'],
  },
  'src/C.vue': { file: 'assets/C.js', isDynamicEntry: true },
  'logo.png': { file: 'assets/logo.png', src: 'logo.png' },
}

describe('analyzeManifest', () => {
  const result = analyzeManifest(manifest)

  it('takes the entry and its static closure as the initial load, each file once', () => {
    assert.equal(result.entryKey, 'index.html')
    assert.deepEqual(result.initial.js.sort(), ['assets/Login.js', 'assets/index.js', 'assets/vendor.js'])
    assert.deepEqual(result.initial.css.sort(), ['assets/Login.css', 'assets/index.css', 'assets/vendor.css'])
  })

  it('reports every reachable lazy chunk, nested ones included', () => {
    assert.deepEqual(result.lazy.map((r) => r.key), ['src/A.vue', 'src/B.vue', 'src/C.vue'])
  })

  it('charges a lazy chunk only for what the initial load lacks', () => {
    const [a, b, c] = result.lazy
    assert.ok(a && b && c)
    assert.deepEqual(a.js, ['assets/A.js', 'assets/util.js'])
    assert.deepEqual(a.css.sort(), ['assets/A.css', 'assets/util.css'])
    assert.deepEqual(b.js, ['assets/B.js', 'assets/util.js'])
    assert.deepEqual(b.css, ['assets/util.css'])
    assert.deepEqual(c.js, ['assets/C.js'])
    assert.deepEqual(c.css, [])
  })

  it('moves a --first-route chunk and its closure into the initial load', () => {
    const r = analyzeManifest(manifest, { firstRoutes: ['src/B.vue'] })
    assert.ok(r.initial.js.includes('assets/B.js'))
    assert.ok(r.initial.js.includes('assets/util.js'))
    assert.deepEqual(r.lazyInInitial, ['src/B.vue'])
    assert.deepEqual(r.lazy.find((x) => x.key === 'src/A.vue')?.js, ['assets/A.js'])
    assert.ok(r.lazy.some((x) => x.key === 'src/C.vue'))
  })

  it('rejects an unknown --first-route, a dangling import and an ambiguous entry', () => {
    assert.throws(() => analyzeManifest(manifest, { firstRoutes: ['src/Nope.vue'] }), BenchError)
    assert.throws(
      () => analyzeManifest({ 'index.html': { file: 'a.js', isEntry: true, imports: ['_gone.js'] } }),
      /_gone\.js/,
    )
    assert.throws(
      () => analyzeManifest({ 'a.html': { file: 'a.js', isEntry: true }, 'b.html': { file: 'b.js', isEntry: true } }),
      /--entry/,
    )
  })
})

describe('bench command', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-test-'))
  after(() => rmSync(dir, { recursive: true, force: true }))

  // Start-up timing needs a browser and the demo backend; it is probed by hand, not here.
  const run = (...args: string[]) =>
    spawnSync(tsx, [benchScript, '--root', dir, '--no-build', '--only', 'sizes', ...args], { encoding: 'utf8' })

  it('exits 2 with a clear message when the manifest is missing', () => {
    const res = run()
    assert.equal(res.status, 2)
    assert.match(res.stderr, /no build manifest at .*manifest\.json/)
    assert.equal(res.stdout, '')
  })

  it('prints the table and JSON, and exits 1 when a budget is exceeded', () => {
    mkdirSync(path.join(dir, 'dist', '.vite'), { recursive: true })
    mkdirSync(path.join(dir, 'dist', 'assets'))
    // Random text barely compresses, so its gzip size stays near its length.
    const noise = (n: number) => Array.from({ length: n }, () => Math.random().toString(36).slice(2)).join('')
    writeFileSync(path.join(dir, 'dist', 'assets', 'index.js'), 'console.log(1)')
    writeFileSync(path.join(dir, 'dist', 'assets', 'Big.js'), `export default ${JSON.stringify(noise(15000))}`)
    writeFileSync(path.join(dir, 'dist', 'index.html'), '<link href="https://fonts.googleapis.com/css?family=X">')
    writeFileSync(
      path.join(dir, 'dist', '.vite', 'manifest.json'),
      JSON.stringify({
        'index.html': { file: 'assets/index.js', isEntry: true, dynamicImports: ['src/Big.vue'] },
        'src/Big.vue': { file: 'assets/Big.js', isDynamicEntry: true },
      }),
    )
    const res = run()
    assert.equal(res.status, 1, res.stderr)
    const [table = '', json = ''] = res.stdout.split('\n\n')
    assert.match(table, /initial JS\s+0\.0 KB\s+130 KB\s+ok/)
    assert.match(table, /lazy src\/Big\.vue .*over/)
    assert.match(table, /external font\/icon refs\s+1\s+0\s+over/)
    const report = JSON.parse(json) as {
      pass: boolean
      sizes: { lazyRoutes: Record<string, { totalKB: number }> }
      externalRefs: { hits: Array<{ file: string }> }
    }
    assert.equal(report.pass, false)
    assert.ok((report.sizes.lazyRoutes['src/Big.vue']?.totalKB ?? 0) > 75)
    assert.equal(report.externalRefs.hits[0]?.file, 'index.html')
  })

  it('refuses an unknown --only group and a bad --runs count', () => {
    for (const args of [['--only', 'speed'], ['--runs', '0'], ['--runs', 'many']]) {
      const res = spawnSync(tsx, [benchScript, '--no-build', ...args], { encoding: 'utf8' })
      assert.equal(res.status, 2, args.join(' '))
      assert.match(res.stderr, new RegExp(args.join(' ')))
      assert.equal(res.stdout, '')
    }
  })

  it('refuses start-up timing of a folder other than <root>/dist', () => {
    const res = spawnSync(tsx, [benchScript, '--root', dir, '--no-build', '--only', 'startup', '--dist', 'elsewhere'], {
      encoding: 'utf8',
    })
    assert.equal(res.status, 2)
    assert.match(res.stderr, /serves .*dist only/)
  })
})

describe('summarize', () => {
  it('gives median, min and max, averaging the middle pair of an even count', () => {
    assert.deepEqual(summarize([30, 10, 20]), { median: 20, min: 10, max: 30 })
    assert.deepEqual(summarize([4, 1, 3, 2]), { median: 2.5, min: 1, max: 4 })
    assert.deepEqual(summarize([]), { median: null, min: null, max: null })
  })
})
