import dayjs from 'dayjs'

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/

/** "DD.MM.YYYY" of a backend date (a day, or a day and a time); empty when there is none or it is unreadable. */
export function shownDate(value: string | null | undefined): string {
  if (!value) return ''
  // The backend's own form, read without a date library: long lists format hundreds of these.
  const day = ISO_DAY.exec(value)
  if (day) return `${day[3]}.${day[2]}.${day[1]}`
  const date = dayjs(value)
  return date.isValid() ? date.format('DD.MM.YYYY') : ''
}
