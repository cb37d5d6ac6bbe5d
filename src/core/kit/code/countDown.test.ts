import { describe, expect, it } from 'vitest'
import { timeLeftText } from './countDown'

const NOW = 1_767_261_600_000

describe('count-down text', () => {
  it.each<[string, number, string | null]>([
    ['a full 180 s, shown with its first fraction cut off', 180_000, '3:00'],
    ['a fraction short of 180 s', 179_999, '2:59'],
    ['a minute and five seconds', 65_400, '1:05'],
    ['nine seconds with a leading zero', 9_999, '0:09'],
    ['the last second', 999, '0:00'],
    ['the last millisecond', 1, '0:00'],
    ['more than an hour in minutes', 3_723_000, '62:03'],
    ['nothing left', 0, null],
    ['a moment already past', -5_000, null],
  ])('gives %s', (_name, left, expected) => {
    expect(timeLeftText(NOW + left, NOW)).toBe(expected)
  })

  it('gives nothing for a moment that is not a number', () => {
    expect(timeLeftText(Number.NaN, NOW)).toBeNull()
  })
})
