// Outside addresses come from settings and from backend data (news, staff contacts), so only
// the kinds the app really hands over are let out: web pages, phone numbers, mail and messengers.
// The system's handlers do not all read an address as a browser does, so what is handed over is
// the address as the URL standard writes it back, never the text as it came; forms that parsers
// read differently are refused outright.

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'tg:'])

// Inside an address: any control character (the URL parser drops tabs and line breaks, others keep
// them) and the backslash (a slash to the URL parser, a letter to others).
const AMBIGUOUS = /[\u0000-\u001f\u007f\\]/

// A number to dial: digits and the signs people write numbers with. "*" and "#" would make it a
// service code, which a dialer may run at once (a code can reset or lock the phone).
const DIALLED_NUMBER = /^[+\d\s().-]+$/

/**
 * The address in the form the app hands to the system, or null when it must stay inside: another
 * scheme, no host for a web page, nothing after "tel:" or "mailto:", anything but a number after
 * "tel:", a user name before the host ("https://lab.example@evil.example" goes to evil.example), or
 * an ambiguous character.
 */
export function safeExternalAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null
  // Leading and trailing blanks and control characters are dropped, as the URL parser does.
  const text = address.replace(/^[\s\u0000-\u001f]+|[\s\u0000-\u001f]+$/g, '')
  if (text === '' || AMBIGUOUS.test(text)) return null
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  if (!ALLOWED_SCHEMES.has(url.protocol)) return null
  if (url.username !== '' || url.password !== '') return null
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '') return null
  if (url.href === url.protocol) return null
  if (url.protocol === 'tel:' && !DIALLED_NUMBER.test(url.href.slice('tel:'.length))) return null
  return url.href
}

export function isSafeExternalAddress(address: unknown): address is string {
  return safeExternalAddress(address) !== null
}

/** Runs the hand-over only for a safe address, in its written-back form; anything else is written to the log and dropped. */
export function withSafeAddress(address: unknown, handOver: (address: string) => void | Promise<void>): boolean {
  const safe = safeExternalAddress(address)
  if (safe === null) {
    console.warn('Внешний адрес не открыт: недопустимый адрес', String(address).slice(0, 80))
    return false
  }
  void Promise.resolve()
    .then(() => handOver(safe))
    .catch((error: unknown) => console.warn('Внешний адрес не открыт', error))
  return true
}
