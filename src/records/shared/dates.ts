import dayjs from 'dayjs'

/** "DD.MM.YYYY" of a backend date (a day, or a day and a time); empty when there is none or it is unreadable. */
export function shownDate(value: string | null | undefined): string {
  if (!value) return ''
  const date = dayjs(value)
  return date.isValid() ? date.format('DD.MM.YYYY') : ''
}
