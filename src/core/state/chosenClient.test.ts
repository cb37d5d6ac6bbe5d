/*
 * Checks how the stored client id is read, as a number and as a parameter string, and that a
 * written id reads back the same. Storage is emptied before each test, so no id carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { chosenClientId, chosenClientParam, writeChosenClientId } from './chosenClient'
import { STORAGE_KEY__CLIENT_ID } from './keys'
import { persistentStore } from './store'

beforeEach(() => localStorage.clear())

describe('the chosen client', () => {
  // Text that is not wholly digits gives null rather than a partial number: "12abc" must not
  // become 12.
  it.each<[string, string | null, number | null]>([
    ['an id', '2', 2],
    ['nothing', null, null],
    ['an empty text', '', null],
    ['the text "null"', 'null', null],
    ['digits with letters after them', '12abc', null],
    ['a fraction', '1.5', null],
    ['a negative number', '-3', null],
  ])('reads %s as %s', (_case, stored, expected) => {
    if (stored !== null) persistentStore.write(STORAGE_KEY__CLIENT_ID, stored)
    expect(chosenClientId()).toBe(expected)
    expect(chosenClientParam()).toBe(expected === null ? null : String(expected))
  })

  it('reads back the id it wrote', () => {
    writeChosenClientId(60)
    expect([chosenClientId(), chosenClientParam()]).toEqual([60, '60'])
  })
})
