/*
 * Feeds laboratory texts through readNumber and readInterval and checks the number, the pair of
 * limits or the null that comes back. Both functions lean on the trend's indicator reader, so a
 * change there can break rows here.
 */
import { describe, expect, it } from 'vitest'
import { readInterval, readNumber } from './interval'

describe('a value read as a number', () => {
  it.each<[string | null | undefined, number | null]>([
    ['5,46', 5.46],
    ['5.46', 5.46],
    ['-1,2', -1.2],
    ['145', 145],
    [' 8,2 ', 8.2],
    ['1 200', 1200],
    ['<0.1', null],
    ['> 1000', null],
    ['5,3*', null],
    ['5,6 ↑', null],
    ['отрицательно', null],
    ['см. комментарий', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j', (text, number) => {
    expect(readNumber(text)).toBe(number)
  })
})

describe('a reference interval read as numbers', () => {
  // A reversed pair such as "5,0 - 3,5" gives null instead of being swapped, and words around the
  // figures, or several intervals, give null instead of the first pair found.
  it.each<[string | null | undefined, { low: number | null; high: number | null } | null]>([
    ['3,5 - 5,0', { low: 3.5, high: 5 }],
    ['3,5 — 5,0', { low: 3.5, high: 5 }],
    ['3.5–5.0', { low: 3.5, high: 5 }],
    ['0 - 10', { low: 0, high: 10 }],
    ['15 - 150', { low: 15, high: 150 }],
    ['от 3,5 до 5,5', { low: 3.5, high: 5.5 }],
    ['< 5,2', { low: null, high: 5.2 }],
    ['<5.2', { low: null, high: 5.2 }],
    ['до 5,2', { low: null, high: 5.2 }],
    ['> 1,0', { low: 1, high: null }],
    ['более 1,0', { low: 1, high: null }],
    ['5,0 - 3,5', null],
    ['дети до 14 лет: 3,5 - 5,0; взрослые: 4,0 - 5,5', null],
    ['мужчины 4,0 - 9,0', null],
    ['Ж: 12 - 150, М: 30 - 400', null],
    ['отрицательно', null],
    ['см. комментарий', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j', (text, interval) => {
    // A missing limit has to be null: toEqual would fail on undefined here.
    expect(readInterval(text)).toEqual(interval)
  })
})
