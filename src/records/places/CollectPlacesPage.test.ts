import { getDefaultNormalizer, screen, within } from '@testing-library/dom'
import { describe, expect, it, vi } from 'vitest'
import type { CollectPlace } from '../../contract/places'
import { dialogText } from '../../core/kit/testing/dialogs'
import { textIn } from '../../core/kit/testing/texts'
import { useShellTestLifecycle } from '../../core/shell/testing/mountShell'
import type { Scripted } from '../../core/transport/testing'
import { answerByPath } from '../../testing/answerByPath'
import { signedInAt } from '../../testing/signedInShell'

useShellTestLifecycle()

const PLACES: CollectPlace[] = [
  { address: 'г. Новосибирск, Красный проспект, д. 52', name: 'Пункт забора «Центральный»', workTime: 'Ежедневно\n07:00–11:00\n12:00–20:00' },
  { address: 'г. Новосибирск, ул. Ильича, д. 6', name: 'Пункт забора «Академгородок»', workTime: 'Пн–Пт\n07:30–19:00' },
]

const openPlaces = (reply: Scripted) => signedInAt('/collect-places', { answer: answerByPath({ '/api/mobile/collect-places': reply }) })

const main = () => within(screen.getByRole('main'))
const cards = () => main().queryAllByRole('listitem')
const heading = () => screen.getByRole('heading', { level: 1 }).textContent
/** Finds a text with its line breaks, which the default matching folds into spaces. */
const asSent = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) }
// The picture is decoration, hidden from assistive technology: no role or name finds it.
const picture = () => document.querySelector('.empty-results-picture')

describe('collection points page', () => {
  it('shows each point in the order sent, its hours with the line breaks kept', async () => {
    const { requests } = await openPlaces({ status: 200, data: PLACES })
    expect(requests.filter((request) => request.url === '/api/mobile/collect-places')).toHaveLength(1)
    expect(heading()).toBe('Адреса пунктов забора')
    expect(cards().map(textIn)).toEqual([
      'г. Новосибирск, Красный проспект, д. 52 Пункт забора «Центральный» Ежедневно 07:00–11:00 12:00–20:00',
      'г. Новосибирск, ул. Ильича, д. 6 Пункт забора «Академгородок» Пн–Пт 07:30–19:00',
    ])
    expect(within(cards()[0]!).getByText('Ежедневно\n07:00–11:00\n12:00–20:00', asSent)).toBeTruthy()
  })

  it.each([
    ['no points', { status: 200, data: [] }, null],
    ['a failed load', { status: 404, data: 'collectPlaces.notFound' }, 'Адрес пункта забора не найден ОК'],
  ] as const)('says "Нет адресов" with the picture after %s', async (_case, reply, message) => {
    await openPlaces(reply)
    expect(heading()).toBe('Нет адресов')
    expect(picture()).not.toBeNull()
    expect(cards()).toEqual([])
    expect(dialogText()).toBe(message)
  })

  it('leads back home with the arrow', async () => {
    const { router } = await openPlaces({ status: 200, data: PLACES })
    screen.getByRole<HTMLButtonElement>('button', { name: 'Назад' }).click()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
  })
})
