/** The number proper of a phone field: its text without any non-digit. */
export function phoneDigits(text: string | null | undefined): string {
  return (text ?? '').replace(/\D/g, '')
}

/** A phone number is complete with exactly 10 digits (the country code stands apart as "+7"). */
export function isCompletePhone(text: string | null | undefined): boolean {
  return phoneDigits(text).length === 10
}

export const PHONE_MASK = '### ### ####'
