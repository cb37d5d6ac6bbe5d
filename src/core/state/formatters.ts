// Phone and SNILS texts as the screens show them. Absent or empty input gives an em dash;
// input with the wrong number of digits comes back as its bare digits.

const DASH = '—'

function digitsOf(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return null
  return String(text).replace(/\D/g, '')
}

/** +7 (XXX)-XXX-XX-XX */
export function phone(text: string | null | undefined): string {
  const d = digitsOf(text)
  if (d === null) return DASH
  if (d.length !== 10) return d
  return `+7 (${d.slice(0, 3)})-${d.slice(3, 6)}-${d.slice(6, 8)}-${d.slice(8, 10)}`
}

/** +7 XXX XXX XXXX */
export function phoneFilter2(text: string | null | undefined): string {
  const d = digitsOf(text)
  if (d === null) return DASH
  if (d.length !== 10) return d
  return `+7 ${d.slice(0, 3)} ${d.slice(3, 6)} ${d.slice(6, 10)}`
}

/** XXX-XXX-XXX XX */
export function snilsFilter(text: string | null | undefined): string {
  const d = digitsOf(text)
  if (d === null) return DASH
  if (d.length !== 11) return d
  return `${d.slice(0, 3)}-${d.slice(3, 6)}-${d.slice(6, 9)} ${d.slice(9, 11)}`
}
