import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompress } from '../../scripts/precompress'
import { BACKEND_ORIGIN_META, CSP_NONCE_PLACEHOLDER } from '../../src/contract/page'
import { API, CSRF, startTestBackend, type TestBackend } from './harness'

const INDEX = '<!doctype html><title>ЗАНТ ЛК</title>'
const SCRIPT = 'console.info("app")'
const BIG_SCRIPT = `console.info(${JSON.stringify('ЗАНТ ЛК '.repeat(400))})`

describe('the built app', () => {
  let appDir: string
  let built: TestBackend
  let unbuilt: TestBackend
  beforeAll(async () => {
    appDir = await mkdtemp(join(tmpdir(), 'zant-app-'))
    await mkdir(join(appDir, 'assets'))
    await writeFile(join(appDir, 'index.html'), INDEX)
    await writeFile(join(appDir, 'assets', 'index-1a2b.js'), SCRIPT)
    await writeFile(join(appDir, 'manifest.webmanifest'), '{"name":"ЗАНТ ЛК"}')
    await writeFile(join(appDir, 'assets', 'big-9f8e.js'), BIG_SCRIPT)
    // What the build lays beside the files it compresses.
    await precompress(appDir)
    built = await startTestBackend({ appDir })
    unbuilt = await startTestBackend()
  })
  afterAll(async () => {
    await Promise.all([built.close(), unbuilt.close()])
    await rm(appDir, { recursive: true, force: true })
  })

  it.each(['/', '/index.html', '/results', '/results/42', '/results/', '/assets/', '/service-catalog?date=2026-01-01'])('answers %s with the app page', async (path) => {
    const response = await fetch(`${built.url}${path}`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await response.text()).toBe(INDEX)
  })

  it('serves the app files themselves', async () => {
    const response = await fetch(`${built.url}/assets/index-1a2b.js`)
    expect(response.headers.get('content-type')).toMatch(/javascript/)
    expect(await response.text()).toBe(SCRIPT)
  })

  it.each([
    ['br', 'gzip, deflate, br'],
    ['gzip', 'gzip, deflate'],
  ])('sends the build\'s %s copy to a browser that accepts it', async (encoding, accepted) => {
    const response = await fetch(`${built.url}/assets/big-9f8e.js`, { headers: { 'accept-encoding': accepted } })
    expect(response.headers.get('content-encoding')).toBe(encoding)
    expect(response.headers.get('content-type')).toMatch(/javascript/)
    // fetch undoes the encoding: what arrives is the script itself.
    expect(await response.text()).toBe(BIG_SCRIPT)
  })

  it.each([
    ['a file named by its content, for a year', '/assets/index-1a2b.js', 'public, max-age=31536000, immutable'],
    ['the app page, never without asking', '/', 'no-cache'],
    ['the app page at a route, never without asking', '/results', 'no-cache'],
    ['the manifest, never without asking', '/manifest.webmanifest', 'no-cache'],
  ])('lets the browser keep %s', async (_case, path, cacheControl) => {
    const response = await fetch(`${built.url}${path}`)
    expect(response.status).toBe(200)
    expect(response.headers.get('cache-control')).toBe(cacheControl)
  })

  it.each([
    ['a missing app file', 'GET', '/assets/index-0000.js'],
    ['an unknown API path', 'GET', `${API}/no-such-call`],
    ['a POST outside the API', 'POST', '/results'],
  ])('answers %s with 404 instead of the page', async (_case, method, path) => {
    const response = await fetch(`${built.url}${path}`, { method, headers: CSRF })
    expect(response.status).toBe(404)
    expect(await response.text()).toBe('notFound')
  })

  it('says that the app is not built when there is no app page', async () => {
    const response = await fetch(`${unbuilt.url}/`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8')
    expect(await response.text()).toContain('не собрано')
  })
})

describe('the security headers of the app files', () => {
  const PAGE = `<!doctype html><html><head><style nonce="${CSP_NONCE_PLACEHOLDER}">body{margin:0}</style><meta property="csp-nonce" nonce="${CSP_NONCE_PLACEHOLDER}"><script type="module" src="/assets/index-1a2b.js" nonce="${CSP_NONCE_PLACEHOLDER}"></script></head></html>`
  let appDir: string
  let backend: TestBackend
  beforeAll(async () => {
    appDir = await mkdtemp(join(tmpdir(), 'zant-app-'))
    await mkdir(join(appDir, 'assets'))
    await writeFile(join(appDir, 'index.html'), PAGE.repeat(20))
    await writeFile(join(appDir, 'assets', 'index-1a2b.js'), SCRIPT)
    await precompress(appDir)
    backend = await startTestBackend({ appDir })
  })
  afterAll(async () => {
    await backend.close()
    await rm(appDir, { recursive: true, force: true })
  })

  const policyOf = (response: Response) =>
    new Map((response.headers.get('content-security-policy') ?? '').split(';').map((directive) => {
      const [name = '', ...values] = directive.trim().split(/\s+/)
      return [name, values]
    }))

  it.each(['/', '/index.html', '/results', '/assets/index-1a2b.js'])('are sent with %s', async (path) => {
    const response = await fetch(`${backend.url}${path}`)
    expect(response.status).toBe(200)
    expect(Object.fromEntries(['x-content-type-options', 'referrer-policy', 'x-frame-options'].map((name) => [name, response.headers.get(name)]))).toEqual({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
    })
    const policy = policyOf(response)
    expect(policy.get('default-src')).toEqual(["'self'"])
    expect(policy.get('connect-src')).toEqual(["'self'"])
    expect(policy.get('frame-ancestors')).toEqual(["'none'"])
    expect(policy.get('object-src')).toEqual(["'none'"])
    expect(policy.get('img-src')).toEqual(["'self'", 'data:'])
    expect(policy.get('style-src')?.[0]).toBe("'self'")
    expect(policy.get('style-src')).not.toContain("'unsafe-inline'")
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'")
  })

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['no encoding', 'identity'],
  ])('fill the page with a fresh nonce on every reply, the one the policy allows (%s)', async (_case, accepted) => {
    const nonces = []
    for (let reply = 0; reply < 2; reply++) {
      const response = await fetch(`${backend.url}/`, { headers: { 'accept-encoding': accepted } })
      const html = await response.text()
      const nonce = /^'nonce-([A-Za-z0-9+/=]{20,})'$/.exec(policyOf(response).get('style-src')?.[1] ?? '')?.[1]
      expect(policyOf(response).get('script-src')).toEqual(["'self'", `'nonce-${nonce}'`])
      expect(html).not.toContain(CSP_NONCE_PLACEHOLDER)
      expect(html.split(`nonce="${nonce}"`)).toHaveLength(3 * 20 + 1)
      nonces.push(nonce)
    }
    expect(new Set(nonces).size).toBe(2)
  })

  it.each(['/index.html.br', '/index.html.gz'])('never send the build\'s copy %s with the placeholder', async (path) => {
    const response = await fetch(`${backend.url}${path}`)
    expect(response.status).toBe(404)
  })

  it('allow calls to the backend the build names, when it is another origin', async () => {
    const other = await mkdtemp(join(tmpdir(), 'zant-app-'))
    await writeFile(join(other, 'index.html'), `<!doctype html><meta name="${BACKEND_ORIGIN_META}" content="https://lab.example"><title>ЗАНТ ЛК</title>`)
    const served = await startTestBackend({ appDir: other })
    try {
      const response = await fetch(`${served.url}/`)
      expect(policyOf(response).get('connect-src')).toEqual(["'self'", 'https://lab.example'])
    } finally {
      await served.close()
      await rm(other, { recursive: true, force: true })
    }
  })
})
