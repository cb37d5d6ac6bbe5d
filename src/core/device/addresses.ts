// Outside addresses come from settings and from backend data (news, staff contacts), so only
// the kinds the app really hands over are let out: web pages, phone numbers, mail and messengers.

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'tg:'])

export function isSafeExternalAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return false
  }
  if (!ALLOWED_SCHEMES.has(url.protocol)) return false
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '') return false
  return true
}

/** Runs the hand-over only for a safe address; anything else is written to the log and dropped. */
export function withSafeAddress(address: unknown, handOver: (address: string) => void | Promise<void>): boolean {
  if (!isSafeExternalAddress(address)) {
    console.warn('Внешний адрес не открыт: недопустимая схема', String(address).slice(0, 80))
    return false
  }
  void Promise.resolve()
    .then(() => handOver(address.trim()))
    .catch((error: unknown) => console.warn('Внешний адрес не открыт', error))
  return true
}
