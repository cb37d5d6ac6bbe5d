import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompress } from '../../scripts/precompress'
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

  it.each(['/', '/results', '/results/42', '/service-catalog?date=2026-01-01'])('answers %s with the app page', async (path) => {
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
