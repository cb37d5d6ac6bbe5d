/*
 * Looks twice at shlinksAvailable against one scripted reply and counts the requests: a success or
 * a 404 is remembered, so one request serves both looks, while other failures answer false and are
 * asked again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { scriptTransport, type Scripted } from '../../core/transport/testing'
import { forgetShlinksAvailability, shlinksAvailable } from './shlinkAvailability'

describe('whether the laboratory\'s backend has links for a doctor', () => {
  // The answer lives in a module variable, so without this one case's remembered answer would
  // reach the next.
  afterEach(forgetShlinksAvailability)

  it.each<[string, Scripted, boolean, number]>([
    ['a list', { status: 200, data: [] }, true, 1],
    ['404, as a backend without them answers', { status: 404, data: 'notFound' }, false, 1],
    ['a server fault, which says nothing either way', { status: 503, data: 'service.unavailable' }, false, 2],
    ['no connection', { error: 'network' }, false, 2],
  ])('after %s is %s, asked %i times for two looks', async (_case, reply, answer, asked) => {
    const requests = scriptTransport(() => reply)
    expect(await shlinksAvailable()).toBe(answer)
    expect(await shlinksAvailable()).toBe(answer)
    expect(requests.map((request) => `${request.method} ${request.url}`)).toEqual(Array<string>(asked).fill('GET /api/mobile/shlinks'))
  })
})
