// Dates as the user reads them ("DD.MM.YYYY") and as the app keeps and sends a day
// ("YYYY-MM-DD"), in one place for every page.

import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import utc from 'dayjs/plugin/utc'

dayjs.extend(utc)
dayjs.extend(customParseFormat)

const SHOWN_DATE_FORMAT = 'DD.MM.YYYY'
const STORED_DATE_FORMAT = 'YYYY-MM-DD'

const STORED_DATE = /^\d{4}-\d{2}-\d{2}$/

const BACKEND_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/

/**
 * A date of the backend ("YYYY-MM-DD", or a day and a time) as "DD.MM.YYYY": the day as the
 * backend wrote it, read without the date library, since long lists show hundreds of these.
 * Any other form goes through dayjs; null when there is none to show.
 */
export function formatDate(value: string | null | undefined): string | null {
  if (!value) return null
  const day = BACKEND_DAY.exec(value)
  if (day) return `${day[3]}.${day[2]}.${day[1]}`
  const date = dayjs(value)
  return date.isValid() ? date.format(SHOWN_DATE_FORMAT) : null
}

/** A typed "DD.MM.YYYY" as "YYYY-MM-DD" when it is a real day; null for anything else. */
export function parseShownDate(text: string | null | undefined): string | null {
  if (!text || !/^\d{2}\.\d{2}\.\d{4}$/.test(text)) return null
  const date = dayjs(text, SHOWN_DATE_FORMAT, true)
  return date.isValid() ? date.format(STORED_DATE_FORMAT) : null
}

/** A stored or typed "YYYY-MM-DD", or null for anything else (absent, "null", damaged). */
export function readStoredDate(text: string | null | undefined): string | null {
  return text && STORED_DATE.test(text) ? text : null
}

/** The local day of a date, as "YYYY-MM-DD"; null for anything that is no valid date. */
export function storedDateOf(value: unknown): string | null {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return null
  return dayjs(value).format(STORED_DATE_FORMAT)
}

/** Today's date in UTC, as "YYYY-MM-DD". */
export function todayUtc(now: Date | number = Date.now()): string {
  return dayjs.utc(now).format(STORED_DATE_FORMAT)
}
