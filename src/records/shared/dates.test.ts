import { describe, expect, it } from 'vitest'
import { shownDate } from './dates'

describe('a backend date as shown', () => {
  it.each([
    ['2026-12-12', '12.12.2026'],
    ['2026-12-12T10:39:00', '12.12.2026'],
    ['2026-01-05T23:59:59.999', '05.01.2026'],
    ['2026-01-05T10:00:00+03:00', '05.01.2026'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['вчера', ''],
  ])('%s as "%s"', (value, shown) => {
    expect(shownDate(value)).toBe(shown)
  })
})
