import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API, CSRF, startTestBackend, type TestBackend } from './harness'

const INDEX = '<!doctype html><title>ЗАНТ ЛК</title>'
const SCRIPT = 'console.info("app")'

describe('the built app', () => {
  let appDir: string
  let built: TestBackend
  let unbuilt: TestBackend
  beforeAll(async () => {
    appDir = await mkdtemp(join(tmpdir(), 'zant-app-'))
    await mkdir(join(appDir, 'assets'))
    await writeFile(join(appDir, 'index.html'), INDEX)
    await writeFile(join(appDir, 'assets', 'index-1a2b.js'), SCRIPT)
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
