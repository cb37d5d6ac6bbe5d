import { formatDate } from '../../core/state/dates'

/** "DD.MM.YYYY" of a backend date (a day, or a day and a time); empty when there is none or it is unreadable. */
export function shownDate(value: string | null | undefined): string {
  return formatDate(value) ?? ''
}
