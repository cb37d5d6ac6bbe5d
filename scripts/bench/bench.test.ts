// Part of the unit tests (vitest project "scripts").
import assert from 'node:assert/strict'
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { Script } from 'node:vm'
import { afterAll as after, describe, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import type { CDPSession } from 'playwright-core'
import { BenchError } from './errors.ts'
import { ARM_TAP_TIMING } from './listTiming.ts'
import { analyzeManifest } from './manifest.ts'
import {
  instrumentSignInClick,
  MAX_UNANSWERED_CLICKS,
  signInClickChecks,
  signInClickFigures,
  tapUntil,
  type SignInClickRecord,
} from './signInClick.ts'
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
    assert.match(table, /initial JS\s+0\.0 KB\s+80 KB\s+ok/)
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

describe('signInClickFigures', () => {
  const record = (over: Partial<SignInClickRecord>): SignInClickRecord => ({
    clicks: 40,
    onButton: 0,
    lastMiss: 'div#splash',
    reached: { at: 1012.34, handledAt: 1030 },
    fieldShownAt: 1180,
    paintedAt: 1190.06,
    ...over,
  })

  it("takes the click's dispatch from navigation start, and the paint after that click", () => {
    assert.deepEqual(signInClickFigures(record({})), { clickMs: 1012.3, toPhoneStepMs: 177.7, inputDelayMs: 17.7 })
  })

  it('says where the clicks went when none got through', () => {
    assert.throws(() => signInClickFigures(record({ reached: null, clicks: 12 })), /of 12 clicks the page saw, the last landed on div#splash/)
    assert.throws(() => signInClickFigures(record({ reached: null, onButton: 3 })), /3 landed on the button but none changed the step/)
    assert.throws(() => signInClickFigures(record({ reached: null, clicks: 0 })), /saw no click/)
  })

  it('refuses a click without the phone step painted, and times out of order', () => {
    assert.throws(() => signInClickFigures(record({ paintedAt: null })), /never painted/)
    assert.throws(() => signInClickFigures(record({ paintedAt: 1000 })), /out of order/)
  })
})

describe('signInClickChecks', () => {
  it('holds the medians to the click and the interaction budgets, with the range', () => {
    const runs = [
      { clickMs: 1001.2, toPhoneStepMs: 150, inputDelayMs: 5 },
      { clickMs: 1100.6, toPhoneStepMs: 260, inputDelayMs: 9 },
      { clickMs: 1040, toPhoneStepMs: 250.4, inputDelayMs: 7 },
    ]
    const [click, phoneStep] = signInClickChecks(runs)
    assert.ok(click && phoneStep)
    assert.match(click.metric, /real click on "Войти" reaches its handler, from navigation start \(median of 3, 1001–1101 ms\)/)
    assert.deepEqual([click.value, click.budget, click.ok], [1040, 1050, true])
    assert.match(phoneStep.metric, /phone step painted \(median of 3, 150–260 ms\)/)
    assert.deepEqual([phoneStep.value, phoneStep.budget, phoneStep.ok], [250, 200, false])
  })
})

describe('tapUntil', () => {
  type Sent = { method: string; params: { type: string; x: number; y: number; button: string; clickCount: number } }
  // Stands in for Chromium's CDP session: records the mouse events, answers them when told.
  const fakeSession = (answer: (sent: Sent[]) => Promise<void>) => {
    const sent: Sent[] = []
    const cdp = {
      send(method: string, params: Sent['params']) {
        sent.push({ method, params })
        return answer(sent)
      },
    }
    // Only send() is used, so the rest of the session's surface is left out.
    return { sent, cdp: cdp as unknown as CDPSession }
  }

  it('clicks at the point, press before release, until a click got through, then stops', async () => {
    let reach = () => {}
    const reached = new Promise<void>((resolve) => (reach = resolve))
    const { sent, cdp } = fakeSession(async (all) => {
      if (all.length === 10) reach()
    })
    const tally = await tapUntil(cdp, { x: 206, y: 799 }, reached, 15_000)
    await sleep(50)
    assert.equal(tally.sent, 5)
    assert.equal(sent.length, 10)
    sent.forEach(({ method, params }, i) => {
      assert.equal(method, 'Input.dispatchMouseEvent')
      assert.deepEqual(params, { type: i % 2 ? 'mouseReleased' : 'mousePressed', x: 206, y: 799, button: 'left', clickCount: 1, buttons: i % 2 ? 0 : 1 })
    })
  })

  it('holds back while the page leaves clicks unanswered', async () => {
    let reach = () => {}
    const reached = new Promise<void>((resolve) => (reach = resolve))
    const { sent, cdp } = fakeSession((all) => {
      if (all.length === 2 * MAX_UNANSWERED_CLICKS) setTimeout(reach, 100)
      return new Promise<void>(() => {})
    })
    const tally = await tapUntil(cdp, { x: 1, y: 1 }, reached, 15_000)
    assert.equal(tally.sent, MAX_UNANSWERED_CLICKS)
    assert.equal(sent.length, 2 * MAX_UNANSWERED_CLICKS)
    assert.ok(tally.heldBack >= 1)
  })

  it('gives up with a bench error when no click gets through in time', async () => {
    const { cdp } = fakeSession(async () => {})
    await assert.rejects(tapUntil(cdp, { x: 1, y: 1 }, new Promise<void>(() => {}), 1), (err: unknown) => err instanceof BenchError && /no click on "Войти" got through/.test(err.message))
  })
})

describe('instrumentSignInClick', () => {
  it('is a script the page can run', () => {
    // Kept as text for the page, so nothing else checks that it parses.
    assert.doesNotThrow(() => new Script(instrumentSignInClick('Войти', 'Телефон')))
  })
})

describe('the timing of a tap on a list page', () => {
  it("keeps the time stamp of the tap's first pointer event, not of those after it", () => {
    const window = new EventTarget() as EventTarget & { __benchTapAt?: number }
    window.__benchTapAt = 1
    new Script(ARM_TAP_TIMING).runInNewContext({ window })
    assert.equal(window.__benchTapAt, undefined)
    const first = new Event('pointerdown')
    window.dispatchEvent(new Event('click'))
    window.dispatchEvent(first)
    window.dispatchEvent(new Event('pointerdown'))
    assert.equal(window.__benchTapAt, first.timeStamp)
  })
})
