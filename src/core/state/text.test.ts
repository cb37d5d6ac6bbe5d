/*
 * Pins the emptiness checks, the record setters and the name builders with tables of examples, and
 * ends with a name read from the persistent store. The text "null" is the case to watch: the store
 * writes that word for a null, and the name builder has to drop it again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { STORAGE_KEY__CLIENT_FORENAME, STORAGE_KEY__CLIENT_PATRONYMIC, STORAGE_KEY__CLIENT_SURNAME } from './keys'
import { persistentStore } from './store'
import {
  capitalize,
  clearFields,
  getUserFio,
  getUserFioFromStorage,
  getUserInitials,
  isEmpty,
  isNotEmpty,
  isNullOrUndefined,
  setAllFields,
} from './text'

describe('empty checks', () => {
  // A number or a flag has no length, so 5 and true count as empty just as null does.
  it.each([
    ['a text', 'a', true],
    ['the empty text', '', false],
    ['a list', [1], true],
    ['an empty list', [], false],
    ['a number', 5, false],
    ['a flag', true, false],
    ['null', null, false],
    ['nothing', undefined, false],
  ])('isNotEmpty of %s is %s', (_name, value, expected) => {
    expect(isNotEmpty(value)).toBe(expected)
    expect(isEmpty(value)).toBe(!expected)
  })

  it.each([
    [null, true],
    [undefined, true],
    [0, false],
    ['', false],
  ])('isNullOrUndefined(%s) is %s', (value, expected) => {
    expect(isNullOrUndefined(value)).toBe(expected)
  })
})

describe('record helpers', () => {
  it('sets every field of a record, clears it with null, and leaves an absent record alone', () => {
    // Both helpers change this object in place, so the same variable is compared after each call.
    const record: { email: string | null; message: string | null } = { email: 'a@b.ru', message: 'text' }
    setAllFields(record, '')
    expect(record).toEqual({ email: '', message: '' })
    clearFields(record)
    expect(record).toEqual({ email: null, message: null })
    expect(() => clearFields(null)).not.toThrow()
  })

  it.each([
    ['иванов', 'Иванов'],
    ['a', 'A'],
    ['', ''],
    [null, null],
  ])('capitalize(%s) is %s', (text, expected) => {
    expect(capitalize(text)).toBe(expected)
  })
})

describe('names', () => {
  // Surname and forename are both required: without either one the result is '' and not a partial
  // name. Letter case is kept, while the initials below are upper-cased.
  it.each([
    ['Иванов', 'Иван', 'Иванович', 'Иванов Иван Иванович'],
    ['Иванов', 'Иван', 'null', 'Иванов Иван'],
    ['Иванов', 'Иван', '', 'Иванов Иван'],
    ['Иванов', 'Иван', null, 'Иванов Иван'],
    ['Иванов', '', 'Иванович', ''],
    [null, 'Иван', 'Иванович', ''],
    ['петров', 'пётр', 'петрович', 'петров пётр петрович'],
  ])('getUserFio(%s, %s, %s) is "%s"', (surname, forename, patronymic, expected) => {
    expect(getUserFio(surname, forename, patronymic)).toBe(expected)
  })

  it.each([
    ['петров', 'пётр', 'ПП'],
    ['Сидорова', 'Анна', 'СА'],
    ['', 'Анна', ''],
    ['Сидорова', undefined, ''],
  ])('getUserInitials(%s, %s) is "%s"', (surname, forename, expected) => {
    expect(getUserInitials(surname, forename)).toBe(expected)
  })

  // Applies to every case in this group, including those written above it.
  beforeEach(() => localStorage.clear())

  it('reads the full name of the chosen client from the store, "null" patronymic left out', () => {
    persistentStore.write(STORAGE_KEY__CLIENT_SURNAME, 'Кузнецова')
    persistentStore.write(STORAGE_KEY__CLIENT_FORENAME, 'Мария')
    // Stored as the text "null", not as an absent key, so this goes through the comparison with
    // 'null' in getUserFio.
    persistentStore.write(STORAGE_KEY__CLIENT_PATRONYMIC, null)
    expect(getUserFioFromStorage()).toBe('Кузнецова Мария')
    localStorage.clear()
    expect(getUserFioFromStorage()).toBe('')
  })
})
