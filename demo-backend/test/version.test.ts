import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ReplyOf } from '../../src/contract/core'
import type { compareVersionsCall } from '../../src/contract/version'

type VersionCheckReply = ReplyOf<typeof compareVersionsCall>
import { API, startTestBackend, type TestBackend } from './harness'

const CHECK = `${API}/api/compare-versions`

describe('version comparison', () => {
  let plain: TestBackend
  let outdated: TestBackend
  beforeAll(async () => {
    plain = await startTestBackend()
    outdated = await startTestBackend({ versionDiff: 'MAJOR', versionMessage: 'Обновите приложение\nв магазине' })
  })
  afterAll(() => Promise.all([plain.close(), outdated.close()]))

  it('answers NONE with an empty message by default', async () => {
    const response = await fetch(`${plain.url}${CHECK}?client=3.5.0&platform=browser`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toMatch(/^application\/json/)
    expect(await response.json()).toEqual({ diff: 'NONE', message: '' } satisfies VersionCheckReply)
  })

  it.each(['android', 'ios', 'UNDEFINED'])('answers the configured verdict to the %s platform', async (platform) => {
    const response = await fetch(`${outdated.url}${CHECK}?client=3.4.9&platform=${platform}`)
    expect(await response.json()).toEqual({ diff: 'MAJOR', message: 'Обновите приложение\nв магазине' })
  })

  it.each([
    ['no parameters', ''],
    ['no platform', '?client=3.5.0'],
    ['no client', '?platform=ios'],
    ['an empty client', '?client=&platform=ios'],
    ['an unknown platform', '?client=3.5.0&platform=windows'],
    ['a repeated client', '?client=3.5.0&client=3.4.0&platform=ios'],
  ])('refuses a query with %s', async (_case, query) => {
    const response = await fetch(`${plain.url}${CHECK}${query}`)
    expect(response.status).toBe(400)
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8')
    expect(await response.text()).toBe('request.invalid')
  })
})
