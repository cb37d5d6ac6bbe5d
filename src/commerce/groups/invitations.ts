// The invitation field and the questions asked before answering an invitation.

/** Ten places, each any digit. */
export const INVITE_MASK = '##########'
const INVITE_MAX_DIGITS = 10

/** The text the field keeps: digits only, at most ten. */
export function inviteDigits(text: string | null | undefined): string {
  return (text ?? '').replace(/\D/g, '').slice(0, INVITE_MAX_DIGITS)
}

export function isInviteBtnDisabled(typed: string | null | undefined): boolean {
  return typed === null || typed === undefined || typed === ''
}

/** The card number as the backend takes it: an integer, so leading zeros drop out. */
export function cardNumberForRequest(typed: string): number {
  return Number.parseInt(inviteDigits(typed), 10)
}

export function declineQuestion(inviteBy: string): string {
  return `Вы действительно хотите отклонить приглашение на вступление в группу от пользователя "${inviteBy}"?`
}

export function acceptQuestion(inviteBy: string): string {
  return `Вы действительно хотите принять приглашение в группу от пользователя «${inviteBy}»?`
}
