import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, type UpdateDialogRequest } from '../events/bus'
import { versionMemo } from '../state/appValues'
import { installRequestGate } from '../transport/gate'
import { installResponseHandling } from '../transport/responseErrors'
import { clientWith, scriptedAdapter, type Scripted } from '../transport/testing'
import type { PlatformId } from '../device/types'
import { checkVersion } from './checkVersion'

const dialogs: UpdateDialogRequest[] = []

function appClient(versionAnswer: () => Scripted, platform: PlatformId | null = null) {
  const scripted = scriptedAdapter((config) => (config.url?.includes('/api/compare-versions') ? versionAnswer() : { status: 200, data: 'ok' }))
  const client = clientWith(scripted.adapter)
  installRequestGate(client, { versionStep: (c) => checkVersion(c, platform), readCsrfCookie: () => 'csrf' })
  installResponseHandling(client, { currentPath: () => '/login', navigate: () => {}, emit: bus.emit })
  const urls = () => scripted.requests.map((r) => r.url)
  return { client, requests: scripted.requests, urls }
}

beforeEach(() => {
  dialogs.length = 0
  Object.assign(versionMemo, { versionOutdated: undefined, versionOutdatedDiff: undefined, versionOutdatedExtraMessage: undefined })
  bus.on('show-update-dialog', (request) => dialogs.push(request))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  bus.off('show-update-dialog')
  vi.restoreAllMocks()
})

describe('version check', () => {
  it.each<[string, unknown, boolean, string, UpdateDialogRequest[]]>([
    ['NONE', { diff: 'NONE', message: '' }, false, '', []],
    ['MISMATCHED', { diff: 'MISMATCHED', message: 'x' }, false, '', []],
    ['PATCH without a message', { diff: 'PATCH', message: '' }, false, 'PATCH', [{ diff: 'PATCH', extraMessage: '' }]],
    ['MINOR with a message', { diff: 'MINOR', message: 'Новое' }, false, 'MINOR', [{ diff: 'MINOR', extraMessage: 'Новое' }]],
    ['MAJOR', { diff: 'MAJOR', message: 'Срочно' }, true, 'MAJOR', [{ diff: 'MAJOR', extraMessage: 'Срочно' }]],
    ['an unknown diff', { diff: 'HUGE', message: '' }, true, 'UNDEFINED', [{ diff: 'UNDEFINED', extraMessage: '' }]],
    ['no diff at all', { message: '' }, true, 'UNDEFINED', [{ diff: 'UNDEFINED', extraMessage: '' }]],
  ])('answer %s', async (_name, reply, outdated, storedDiff, expectedDialogs) => {
    const { client, urls } = appClient(() => ({ status: 200, data: reply }))
    const first = client.post('/api/mobile/check-phone', {})
    if (outdated) await expect(first).rejects.toEqual({ kind: 'cancelled', reason: 'version.outdated' })
    else await expect(first).resolves.toMatchObject({ status: 200 })
    expect(versionMemo).toMatchObject({ versionOutdated: outdated, versionOutdatedDiff: storedDiff })
    expect(dialogs).toEqual(expectedDialogs)

    // No second check after an answer; an outdated app keeps refusing without reaching the network.
    const second = client.get('/api/mobile/news')
    if (outdated) await expect(second).rejects.toMatchObject({ kind: 'cancelled' })
    else await second
    expect(urls()).toEqual(
      outdated ? ['/api/compare-versions'] : ['/api/compare-versions', '/api/mobile/check-phone', '/api/mobile/news'],
    )
    expect(dialogs).toHaveLength(outdated ? 2 : expectedDialogs.length)
  })

  it.each<[string, Scripted]>([
    ['an answer without a body', { status: 200, data: '' }],
    ['a failed check', { status: 500, data: 'server.error' }],
    ['a check the network lost', { error: 'network' }],
  ])('lets the request go and asks again after %s', async (_name, answer) => {
    const { client, urls } = appClient(() => answer)
    await client.get('/api/mobile/news')
    expect(versionMemo.versionOutdated).toBeUndefined()
    await client.get('/api/mobile/news')
    expect(urls()).toEqual(['/api/compare-versions', '/api/mobile/news', '/api/compare-versions', '/api/mobile/news'])
  })

  it.each<[PlatformId | null, string]>([
    [null, 'UNDEFINED'],
    ['android', 'android'],
    ['browser', 'browser'],
  ])('sends the version and the platform %s as %s', async (platform, sent) => {
    const { client, requests } = appClient(() => ({ status: 200, data: { diff: 'NONE', message: '' } }), platform)
    await client.get('/api/mobile/news')
    expect(requests[0]?.params).toEqual({ client: '3.5.0', platform: sent })
  })
})
