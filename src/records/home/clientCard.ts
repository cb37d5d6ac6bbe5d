// What the client card shows, from the money information (an empty record until it arrives).

import type { MoneyInfoRecord } from '../../contract/home'

export type MoneyInfo = Partial<MoneyInfoRecord>

const ABSENT = '...'

/** The large figure; a zero discount counts as absent, as it did before the record arrived. */
export function discountFigure(info: MoneyInfo): string {
  return `${info.discountValue ? info.discountValue : ABSENT}%`
}

export function discountLabel(info: MoneyInfo): string {
  return info.groupId !== null && info.groupId !== undefined && info.discountType === 'ACCUMULATED' ? 'групповая скидка' : 'моя скидка'
}

export function cardNumberText(info: MoneyInfo): string {
  return `№ ${info.personalnumber ? info.personalnumber : ABSENT}`
}

/** Null when the client is in no group; before the record arrives, the number is not known yet. */
export function groupNumberText(info: MoneyInfo): string | null {
  if (info.groupId === null) return null
  return `№ ${info.groupId === undefined ? ABSENT : info.groupId}`
}

export function showLabStaffLink(info: MoneyInfo): boolean {
  return info.doctor === true && info.discountType === 'FIXED'
}
