/*
 * Runs checkVersion behind the real request gate and response handling, with only the transport
 * scripted. Each test sends ordinary requests and then compares three traces: the urls that
 * reached the transport in order, the verdict left in versionMemo, and the dialogs emitted on the
 * bus. The memo and the dialog list are shared by all tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, type UpdateDialogRequest } from '../events/bus'
import { versionMemo } from '../state/appValues'
import { sendRequest, type HttpMethod } from '../transport/client'
import { installRequestGate, VERSION_CHECK_PATH } from '../transport/gate'
import { compareVersionsCall } from '../../contract/version'
import { installResponseHandling } from '../transport/responseErrors'
import { scriptTransport, type Scripted } from '../transport/testing'
import type { PlatformId } from '../device/deviceShell'
import { checkVersion } from './checkVersion'

const dialogs: UpdateDialogRequest[] = []

/**
 * Sets up one client per test. versionAnswer is called anew for each version check, while other
 * urls get a plain 200, so a refusal can only come from the version step. The requests array is
 * filled as calls go out, which is why urls is a function read after them.
 */
function appClient(versionAnswer: () => Scripted, platform: PlatformId | null = null) {
  const requests = scriptTransport((request) => (request.url.includes('/api/compare-versions') ? versionAnswer() : { status: 200, data: 'ok' }))
  installRequestGate({ versionStep: () => checkVersion(platform), readCsrfCookie: () => 'csrf' })
  installResponseHandling({ currentPath: () => '/login', navigate: () => {} })
  const urls = () => requests.map((r) => r.url)
  const request = (method: HttpMethod, path: string) => sendRequest({ method, path, body: method === 'GET' ? undefined : {} })
  return { request, requests, urls }
}

beforeEach(() => {
  dialogs.length = 0
  // undefined is what makes checkVersion ask. A verdict left by an earlier row would be returned
  // from the memo, and no comparison request would be sent.
  Object.assign(versionMemo, { versionOutdated: undefined, versionOutdatedDiff: undefined, versionOutdatedExtraMessage: undefined })
  bus.on('show-update-dialog', (request) => dialogs.push(request))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  installRequestGate()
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
    const { request, urls } = appClient(() => ({ status: 200, data: reply }))
    const first = request('POST', '/api/mobile/check-phone')
    // A refusal rejects with a cancelled reason rather than an HTTP status, as the request itself
    // is never sent.
    if (outdated) await expect(first).rejects.toEqual({ kind: 'cancelled', reason: 'version.outdated' })
    else await expect(first).resolves.toMatchObject({ status: 200 })
    expect(versionMemo).toMatchObject({ versionOutdated: outdated, versionOutdatedDiff: storedDiff })
    // checkVersion emits only for MINOR and PATCH. For an outdated verdict it returns true without
    // emitting, yet one dialog is still expected here, shown as part of the refusal.
    expect(dialogs).toEqual(expectedDialogs)

    // No second check after an answer; an outdated app keeps refusing without reaching the network.
    const second = request('GET', '/api/mobile/news')
    if (outdated) await expect(second).rejects.toMatchObject({ kind: 'cancelled' })
    else await second
    expect(urls()).toEqual(
      outdated ? ['/api/compare-versions'] : ['/api/compare-versions', '/api/mobile/check-phone', '/api/mobile/news'],
    )
    // An outdated app shows the dialog at each refused request, so two requests give two. For
    // PATCH the dialog belongs to the answer: the second request takes false from the memo and the
    // count stays at one.
    expect(dialogs).toHaveLength(outdated ? 2 : expectedDialogs.length)
  })

  it.each<[string, Scripted]>([
    ['an answer without a body', { status: 200, data: '' }],
    ['a garbled answer', { status: 200, data: '{"diff": "NO', headers: { 'content-type': 'application/json' } }],
    ['an answer outside the contract', { status: 200, data: { diff: 5 } }],
    ['a failed check', { status: 500, data: 'server.error' }],
    ['a check the network lost', { error: 'network' }],
  ])('lets the request go and asks again after %s', async (_name, answer) => {
    const { request, urls } = appClient(() => answer)
    await request('GET', '/api/mobile/news')
    // checkVersion returns before it writes the memo when the reply is not ok, and that undefined
    // both lets this request through and makes the next one ask again. Two requests therefore give
    // four urls, each preceded by its own check.
    expect(versionMemo.versionOutdated).toBeUndefined()
    await request('GET', '/api/mobile/news')
    expect(urls()).toEqual(['/api/compare-versions', '/api/mobile/news', '/api/compare-versions', '/api/mobile/news'])
  })

  it('is the call the gate lets through without waiting for itself', () => {
    // The two paths are declared apart. If they differed, the check would itself be held for a
    // version check, with the memo still undefined.
    expect(compareVersionsCall.path).toBe(VERSION_CHECK_PATH)
  })

  it.each<[PlatformId | null, string]>([
    [null, 'UNDEFINED'],
    ['android', 'android'],
    ['browser', 'browser'],
  ])('sends the version and the platform %s as %s', async (platform, sent) => {
    const { request, requests } = appClient(() => ({ status: 200, data: { diff: 'NONE', message: '' } }), platform)
    await request('GET', '/api/mobile/news')
    // The check goes out before the request that caused it, hence index 0. The client value has to
    // match applicationVersion in the settings, so a version change reaches this line too.
    expect(requests[0]?.query).toEqual({ client: '3.5.0', platform: sent })
  })
})
