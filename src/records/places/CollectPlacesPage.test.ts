import { screen } from '@testing-library/dom'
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

const cards = () => [...document.querySelectorAll<HTMLElement>('.collect-place')]
const heading = () => textIn(document.querySelector('.left-arrow-label__title') as HTMLElement)

describe('collection points page', () => {
  it('shows each point in the order sent, its hours with the line breaks kept', async () => {
    const { requests } = await openPlaces({ status: 200, data: PLACES })
    expect(requests.filter((request) => request.url === '/api/mobile/collect-places')).toHaveLength(1)
    expect(heading()).toBe('Адреса пунктов забора')
    expect(cards().map((card) => textIn(card.querySelector('.collect-place__where')!))).toEqual([
      'г. Новосибирск, Красный проспект, д. 52 Пункт забора «Центральный»',
      'г. Новосибирск, ул. Ильича, д. 6 Пункт забора «Академгородок»',
    ])
    expect(cards()[0]!.querySelector('.collect-place__hours')!.textContent).toBe('Ежедневно\n07:00–11:00\n12:00–20:00')
  })

  it.each([
    ['no points', { status: 200, data: [] }, null],
    ['a failed load', { status: 404, data: 'collectPlaces.notFound' }, 'Адрес пункта забора не найден ОК'],
  ] as const)('says "Нет адресов" with the picture after %s', async (_case, reply, message) => {
    await openPlaces(reply)
    expect(heading()).toBe('Нет адресов')
    expect(document.querySelector('.empty-results-picture')).not.toBeNull()
    expect(cards()).toEqual([])
    expect(dialogText()).toBe(message)
  })

  it('leads back home with the arrow', async () => {
    const { router } = await openPlaces({ status: 200, data: PLACES })
    screen.getByRole<HTMLButtonElement>('button', { name: 'Назад' }).click()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
  })
})
