/*
 * Checks values for emptiness, fills records in place and builds a person's name. The name
 * builders rely on isEmpty for their required parts, and getUserFioFromStorage passes them what
 * persistentStore holds, where a missing value may be null or the text "null".
 */
import { STORAGE_KEY__CLIENT_FORENAME, STORAGE_KEY__CLIENT_PATRONYMIC, STORAGE_KEY__CLIENT_SURNAME } from './keys'
import { persistentStore } from './store'

export function isNullOrUndefined(value: unknown): value is null | undefined {
  return value === null || value === undefined
}

/** Present and of positive length; a value without a length (a number, a flag) counts as empty. */
export function isNotEmpty(value: unknown): boolean {
  // Has to come first: reading length from null or undefined would throw.
  if (isNullOrUndefined(value)) return false
  const length = (value as { length?: unknown }).length
  return typeof length === 'number' && length > 0
}

export function isEmpty(value: unknown): boolean {
  return !isNotEmpty(value)
}

export function setAllFields<T extends object>(record: T | null | undefined, value: unknown): void {
  if (isNullOrUndefined(record)) return
  // Covers the record's own enumerable fields; a nested object is replaced by the value, not
  // walked.
  for (const field of Object.keys(record)) {
    ;(record as Record<string, unknown>)[field] = value
  }
}

export function clearFields<T extends object>(record: T | null | undefined): void {
  setAllFields(record, null)
}

export function capitalize<T extends string | null | undefined>(text: T): T {
  // Returns null, undefined and '' as they came. Otherwise only the first letter changes: "иВАН"
  // becomes "ИВАН".
  if (!text) return text
  return (text.charAt(0).toUpperCase() + text.slice(1)) as T
}

type NamePart = string | null | undefined

export function getUserFio(surname: NamePart, forename: NamePart, patronymic: NamePart): string {
  if (isEmpty(surname) || isEmpty(forename)) return ''
  let fio = `${surname} ${forename}`
  // Without the second check a patronymic stored as null would put the word "null" at the end of
  // the name.
  if (isNotEmpty(patronymic) && patronymic !== 'null') fio += ` ${patronymic}`
  return fio
}

export function getUserInitials(surname: NamePart, forename: NamePart): string {
  if (isEmpty(surname) || isEmpty(forename)) return ''
  // The "!" is needed because isEmpty returns a plain boolean, which does not narrow the type.
  return `${surname!.charAt(0).toUpperCase()}${forename!.charAt(0).toUpperCase()}`
}

export function getUserFioFromStorage(): string {
  return getUserFio(
    persistentStore.read(STORAGE_KEY__CLIENT_SURNAME),
    persistentStore.read(STORAGE_KEY__CLIENT_FORENAME),
    persistentStore.read(STORAGE_KEY__CLIENT_PATRONYMIC),
  )
}
