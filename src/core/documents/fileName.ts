import dayjs from 'dayjs'

export const REPORT_FILE_PREFIX = 'Result'
export const CART_FILE_PREFIX = 'ShoppingCart'
export const PDF_MIME_TYPE = 'application/pdf'

/** The prefix, a hyphen, the local time to the millisecond in 17 digits, the extension (".pdf" unless told). */
export function downloadFileName(prefix: string, now: Date = new Date(), extension = 'pdf'): string {
  return `${prefix}-${dayjs(now).format('YYYYMMDDHHmmssSSS')}.${extension}`
}
