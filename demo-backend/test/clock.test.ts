/*
 * Checks the demo clock in two stages: first the functions that set a clock, read a demo day and
 * shift a stamp, then whole backends started on different days. The second part starts one backend
 * for each shift in `SHIFTS`, reads dated records from them over HTTP and compares them with those
 * of the unshifted backend. Expected dates are worked out with `shiftedStamp`, which the first
 * part checks on fixed examples.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { clockFrom, demoDayStart } from '../src/clock'
import { ANCHOR_DATE, shiftedStamp } from '../src/world/days'
import type { SessionClaims } from '../src/http/tokens'
import { API, CLAIMS, bearer, sessionToken, startTestBackend, type TestBackend } from './harness'

const DAY_MS = 86_400_000
/**
 * There is no zone in the text, so this is ten in the morning local time. Adding whole multiples
 * of `DAY_MS` can land an hour off when the clocks change, and from ten o'clock that still falls
 * on the intended date.
 */
const anchor = new Date(`${ANCHOR_DATE}T10:00:00`).getTime()
const pad = (value: number) => String(value).padStart(2, '0')
/**
 * Builds the date from local parts, since `toISOString` would give the UTC date, which can be a
 * neighbouring day. Months count from 0, hence the `+ 1`.
 */
const isoOf = (time: number) => {
  const date = new Date(time)
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

describe('the demo clock', () => {
  it('reads the moment it was set to and runs on with the machine', () => {
    // Stands in for the machine's time. Moving it from 1,000 to 61,000 must move the demo clock by
    // the same 60,000, whatever moment that clock was set to; with no start given, the clock
    // simply reads the machine.
    let machine = 1_000
    const clock = clockFrom(anchor, () => machine)
    expect(clock()).toBe(anchor)
    machine += 60_000
    expect(clock()).toBe(anchor + 60_000)
    expect(clockFrom(undefined, () => machine)()).toBe(machine)
  })

  it('takes a demo day at the time of day the machine reads', () => {
    const now = new Date(anchor + 5 * 3_600_000 + 17 * 60_000)
    const day = isoOf(anchor + 400 * DAY_MS)
    const start = new Date(demoDayStart(day, now))
    expect(isoOf(start.getTime())).toBe(day)
    expect([start.getHours(), start.getMinutes()]).toEqual([now.getHours(), now.getMinutes()])
  })

  // `2027-02-31` and `2027-13-01` have the right shape but name no real day, so a check of the
  // pattern alone would not be enough.
  it.each(['', 'tomorrow', '2027-02-31', '2027-13-01', '17.03.2027', '2027-3-17'])('refuses %j as a demo day, naming the setting', (text) => {
    expect(() => demoDayStart(text)).toThrow(/DEMO_TODAY/)
  })

  // The cases cross a year end, a leap day and a month end backwards. A stamp without a time must
  // come back without one: `2028-02-28` plus 1 is `2028-02-29`.
  it.each([
    ['2026-12-14T19:20:00', 0, '2026-12-14T19:20:00'],
    ['2026-12-14T19:20:00', 18, '2027-01-01T19:20:00'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-03-01T08:00:00', -1, '2026-02-28T08:00:00'],
  ])('moves %s by %i days to %s, its time of day kept', (stamp, days, moved) => {
    expect(shiftedStamp(stamp, days)).toBe(moved)
  })
})

describe('a backend started on a demo day', () => {
  const SHIFTS = [-300, 0, 700] as const
  const backends = new Map<number, TestBackend>()
  let token: string
  beforeAll(async () => {
    for (const days of SHIFTS) backends.set(days, await startTestBackend({ startsAt: anchor + days * DAY_MS }))
    token = await sessionToken(CLAIMS)
  })
  afterAll(async () => {
    for (const backend of backends.values()) await backend.close()
  })

  // The shared token serves `CLAIMS`, recognised by being the same object; other claims get a new
  // token for each read.
  const read = async <T>(days: number, path: string, claims: SessionClaims = CLAIMS): Promise<T> => {
    const response = await fetch(`${backends.get(days)!.url}${API}${path}`, { headers: bearer(claims === CLAIMS ? token : await sessionToken(claims)) })
    expect(response.status).toBe(200)
    return (await response.json()) as T
  }
  // Takes the first entry as the newest, so this helper and the next rely on the calls answering
  // newest first.
  const newestResearch = async (days: number) => (await read<Array<{ collectDate: string }>>(days, '/api/mobile/results/1'))[0]!.collectDate
  const newestNotice = async (days: number) => (await read<Array<{ dateSent: string }>>(days, '/api/mobile/notifications/1'))[0]!.dateSent
  const ORLOVA: SessionClaims = { userId: 30, sub: '9003003001', status: 'ACTIVE', type: 'MOBILE' }
  const invitedOn = async (days: number) =>
    (await read<Array<{ type: string; dateSent: string }>>(days, '/api/mobile/notifications/31', ORLOVA)).find((notice) => notice.type === 'GROUP_INVITE')!.dateSent

  it('ends the histories shortly before its day, on any day before or after the one they were written on', async () => {
    for (const days of SHIFTS) {
      const today = isoOf(anchor + days * DAY_MS)
      const newest = (await newestResearch(days)).slice(0, 10)
      // ISO dates sort as text in the order of time, so plain `<=` is enough. Both dates are then
      // parsed as UTC midnights, which makes the difference whole days: it must be 0 to 13.
      expect(newest <= today).toBe(true)
      expect((Date.parse(today) - Date.parse(newest)) / DAY_MS).toBeLessThan(14)
    }
  })

  it('moves the mail and the invitations with the histories by whole days, times of day kept', async () => {
    for (const days of SHIFTS) {
      expect(shiftedStamp(await newestResearch(0), days)).toBe(await newestResearch(days))
      expect(shiftedStamp(await newestNotice(0), days)).toBe(await newestNotice(days))
      expect(shiftedStamp(await invitedOn(0), days)).toBe(await invitedOn(days))
    }
  })
})
