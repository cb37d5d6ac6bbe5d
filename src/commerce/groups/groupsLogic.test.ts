import { describe, expect, it } from 'vitest'
import { groupsPageState, groupsPageTitle, memberRowEnd, numberLine, turnoverTiles } from './groupsPage'
import { acceptQuestion, cardNumberForRequest, declineQuestion, inviteDigits, isInviteBtnDisabled } from './invitations'

describe('the groups page state', () => {
  it.each([
    [null, undefined, 'not-in-group', 'Вы не состоите в группе'],
    ['', true, 'not-in-group', 'Вы не состоите в группе'],
    ['7', undefined, 'member', 'Группа №7'],
    ['7', false, 'member', 'Группа №7'],
    ['12', true, 'administrator', 'Группа №12'],
  ] as const)('"groupId" %j with owner %j is %s, titled %s', (groupId, owner, state, title) => {
    expect(groupsPageState(groupId, owner)).toBe(state)
    expect(groupsPageTitle(groupsPageState(groupId, owner), groupId)).toBe(title)
  })

  it('puts a space after "№" in the dialogs\' extra line only', () => {
    expect(numberLine(12)).toBe('№ 12')
    expect(groupsPageTitle('member', '12')).toBe('Группа №12')
  })
})

describe('the end of a member\'s row', () => {
  const admin = { id: 1, owner: true }
  const other = { id: 30, owner: false }
  const own = { id: 46, owner: false }

  it.each([
    ['the administrator sees the crown on the own row', admin, true, 1, 'crown'],
    ['the administrator sees a bin on every other row', other, true, 1, 'kick'],
    ['a member sees the crown on the administrator\'s row', admin, false, 46, 'crown'],
    ['a member sees the exit on the own row', own, false, 46, 'leave'],
    ['a member sees nothing on another member\'s row', other, false, 46, 'none'],
    ['nothing without a chosen client', other, false, null, 'none'],
  ] as const)('%s', (_case, member, isOwner, chosen, end) => {
    expect(memberRowEnd(member, isOwner, chosen)).toBe(end)
  })
})

describe('the turnover tiles', () => {
  it('shows the discount, the turnover and the way to the next level in the shortest roubles', () => {
    expect(turnoverTiles({ currentDiscount: 10, groupTurnover: 3_574_850, nextDiscount: 12, nextDiscountAmount: 1_425_150 })).toEqual({
      discount: '10%',
      turnover: '35748.5₽',
      next: { amount: '14251.5₽', label: 'до скидки 12%' },
    })
  })

  it.each([
    [null, 1_425_150],
    [12, null],
    [undefined, 100],
    [null, null],
  ])('leaves the third tile out when the next level is %j with an amount of %j', (nextDiscount, nextDiscountAmount) => {
    expect(turnoverTiles({ currentDiscount: 15, groupTurnover: 9_876_540, nextDiscount, nextDiscountAmount }).next).toBeNull()
  })

  it('keeps a next level of 0 kopecks away', () => {
    expect(turnoverTiles({ currentDiscount: 5, groupTurnover: 0, nextDiscount: 7, nextDiscountAmount: 0 }).next).toEqual({ amount: '0₽', label: 'до скидки 7%' })
  })
})

describe('the invitation field', () => {
  it.each([
    ['', ''],
    ['12a3', '123'],
    ['0012345678', '0012345678'],
    ['12345678901', '1234567890'],
    [null, ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(inviteDigits(typed)).toBe(kept)
  })

  it.each([
    [null, true],
    ['', true],
    ['0', false],
  ])('disables the button for %j: %s', (typed, disabled) => {
    expect(isInviteBtnDisabled(typed)).toBe(disabled)
  })

  it.each([
    ['10000201', 10000201],
    ['0010000201', 10000201],
    ['0000000007', 7],
  ])('sends %s as the number %i', (typed, sent) => {
    expect(cardNumberForRequest(typed)).toBe(sent)
  })
})

describe('the questions before an answer', () => {
  it('puts the inviter in straight quotes to decline and in «» to accept', () => {
    expect(declineQuestion('Соколова Анна Викторовна')).toBe(
      'Вы действительно хотите отклонить приглашение на вступление в группу от пользователя "Соколова Анна Викторовна"?',
    )
    expect(acceptQuestion('Соколова Анна Викторовна')).toBe('Вы действительно хотите принять приглашение в группу от пользователя «Соколова Анна Викторовна»?')
  })
})
