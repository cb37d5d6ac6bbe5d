import { screen, within } from '@testing-library/dom'
import { describe, expect, it, vi } from 'vitest'
import { dialogText } from '../../core/kit/testing/dialogs'
import { textIn } from '../../core/kit/testing/texts'
import { useShellTestLifecycle } from '../../core/shell/testing/mountShell'
import type { Scripted } from '../../core/transport/testing'
import { answerByPath } from '../../testing/answerByPath'
import { signedInAt } from '../../testing/signedInShell'
import { sentTo } from '../testing'

// Loaded with the file, so the first test does not spend its time on the page's first load.
await import('./DiscountRulesPage.vue')

useShellTestLifecycle()

const INFO = '/api/mobile/clients/1/discount-info'
const RULES = '/api/mobile/discount_rules'

// Out of threshold order on purpose: the page keeps the reply's order.
const LEVELS = [
  { id: 3, discountValue: 10, threshold: 3_000_000 },
  { id: 1, discountValue: 5, threshold: 0 },
  { id: 2, discountValue: 7, threshold: 150 },
]

const openRules = (info: Scripted, rules: Scripted) =>
  signedInAt('/discount-rules', { answer: answerByPath({ [INFO]: info, [RULES]: rules }), client: null, stored: { clientId: '1' } })

const tiles = () => textIn(document.querySelector<HTMLElement>('.discount-rules__tiles')!)
const table = () => screen.getByRole('table')
/** The rows under the column heads. */
const tableRows = () => within(table()).getAllByRole('row').slice(1).map(textIn)

describe('discount rules page', () => {
  it('shows the client\'s figures and the levels in the reply\'s order, with two decimals', async () => {
    const { requests } = await openRules({ status: 200, data: { turnover: 4_235_070, discountValue: 10 } }, { status: 200, data: LEVELS })
    expect(tiles()).toBe('10% ваша скидка 42350.70₽ накоплено')
    expect(tableRows()).toEqual(['10% От 30000.00 руб.', '5% От 0.00 руб.', '7% От 1.50 руб.'])
    expect(within(table()).getAllByRole('columnheader').map(textIn)).toEqual(['Скидка', 'Баланс'])
    expect(sentTo(requests, RULES).map((request) => request.query)).toEqual([{ clientId: '1' }])
    // One after the other.
    expect(requests.map((request) => request.url).filter((url) => url === INFO || url === RULES)).toEqual([INFO, RULES])
  })

  it('asks for the levels after the figures failed, leaving the figures at zero', async () => {
    const { requests } = await openRules({ status: 404, data: 'client.notFound' }, { status: 200, data: LEVELS })
    await vi.waitFor(() => expect(dialogText()).toBe('Клиент не найден ОК'))
    expect(tiles()).toBe('0% ваша скидка 0.00₽ накоплено')
    await vi.waitFor(() => expect(tableRows()).toHaveLength(3))
    expect(sentTo(requests, RULES)).toHaveLength(1)
  })

  it('keeps an empty table when the levels fail', async () => {
    await openRules({ status: 200, data: { turnover: 150, discountValue: 5 } }, { status: 404, data: 'discountRule.notFound' })
    await vi.waitFor(() => expect(dialogText()).toBe('Правило накопления не найдено ОК'))
    expect(tiles()).toBe('5% ваша скидка 1.50₽ накоплено')
    expect(tableRows()).toEqual([])
  })
})
