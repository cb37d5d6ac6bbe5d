import { describe, expect, it } from 'vitest'
import { cardNumberText, discountFigure, discountLabel, groupNumberText, showLabStaffLink, type MoneyInfo } from './clientCard'

describe('the client card', () => {
  it.each<[string, MoneyInfo, { figure: string; label: string; card: string; group: string | null; staff: boolean }]>([
    ['before the money information arrives', {}, { figure: '...%', label: 'моя скидка', card: '№ ...', group: '№ ...', staff: false }],
    [
      'a group member with an accumulated discount',
      { discountValue: 7, discountType: 'ACCUMULATED', groupId: 12, personalnumber: '10000101', doctor: false },
      { figure: '7%', label: 'групповая скидка', card: '№ 10000101', group: '№ 12', staff: false },
    ],
    [
      'an accumulated discount outside any group',
      { discountValue: 3, discountType: 'ACCUMULATED', groupId: null, personalnumber: '10000102', doctor: false },
      { figure: '3%', label: 'моя скидка', card: '№ 10000102', group: null, staff: false },
    ],
    [
      'a group member with a fixed discount',
      { discountValue: 5, discountType: 'FIXED', groupId: 4, personalnumber: '1', doctor: false },
      { figure: '5%', label: 'моя скидка', card: '№ 1', group: '№ 4', staff: false },
    ],
    ['a doctor with a fixed discount', { discountValue: 15, discountType: 'FIXED', groupId: null, personalnumber: '2', doctor: true }, { figure: '15%', label: 'моя скидка', card: '№ 2', group: null, staff: true }],
    ['a doctor with an accumulated discount', { discountValue: 15, discountType: 'ACCUMULATED', groupId: null, personalnumber: '2', doctor: true }, { figure: '15%', label: 'моя скидка', card: '№ 2', group: null, staff: false }],
    ['a zero discount', { discountValue: 0, discountType: 'FIXED', groupId: null, personalnumber: '3', doctor: false }, { figure: '...%', label: 'моя скидка', card: '№ 3', group: null, staff: false }],
  ])('shows %s', (_case, info, expected) => {
    expect({
      figure: discountFigure(info),
      label: discountLabel(info),
      card: cardNumberText(info),
      group: groupNumberText(info),
      staff: showLabStaffLink(info),
    }).toEqual(expected)
  })
})
