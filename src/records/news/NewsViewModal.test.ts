// @vitest-environment jsdom
// The browser-grade parser the sanitiser needs (see richText.test.ts).
import { screen } from '@testing-library/dom'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setDevice } from '../../core/device'
import { createSimulatedDevice } from '../../core/device/simulatedDevice'
import type { SimulatedPlatform } from '../../core/device/simulatedTypes'
import { bus } from '../../core/events/bus'
import { mountWithKit, settled } from '../../core/kit/testing/mountWithKit'
import NewsViewModal from './NewsViewModal.vue'

const NEWS = {
  title: 'Новогодний график работы',
  description:
    '<p>Первая строка<br>вторая</p><p><br></p><p><strong>31 декабря</strong> — до 12:00, <a href="https://zant-lab.example/places">адреса</a></p>' +
    '<img src="https://hostile.example/p.gif" onerror="window.hacked = true"><script>window.hacked = true</script>' +
    '<a href="javascript:window.hacked = true">Получить</a>',
}

afterEach(() => {
  bus.off('redirect-external')
  setDevice(undefined)
})

async function open(platform: SimulatedPlatform, newsItem: { title?: string | null; description?: string | null } = NEWS) {
  setDevice(createSimulatedDevice({ platform, readyAfterMs: -1 }))
  const redirected: string[] = []
  bus.on('redirect-external', (address) => void redirected.push(address))
  const wrapper = mountWithKit(NewsViewModal, { props: { dialog: true, newsItem } })
  await settled()
  const view = await vi.waitFor(() => screen.getByRole('dialog', { name: 'Новость' }))
  // The markup of the text itself is checked: what a user would see rendered of it has no handle of its own.
  return { wrapper, redirected, view, text: view.querySelector('.news-view__text')! }
}

describe('the news view', () => {
  it('renders the formatting and the links of the description, and nothing of what would run code', async () => {
    const { text } = await open('android')
    expect(text.innerHTML).toBe(
      '<p>Первая строка<br>вторая</p><p><br></p><p><strong>31 декабря</strong> — до 12:00, ' +
        '<a href="https://zant-lab.example/places" target="_blank" rel="noopener noreferrer">адреса</a></p><a>Получить</a>',
    )
    expect((window as { hacked?: boolean }).hacked).toBeUndefined()
    expect(screen.getByRole('heading', { name: 'Новогодний график работы' })).toBeTruthy()
  })

  it('on iOS hands a tapped link to the shell instead of opening it inside the app', async () => {
    const { redirected } = await open('ios')
    const link = screen.getByRole('link', { name: 'адреса' })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(redirected).toEqual(['https://zant-lab.example/places'])
  })

  it('leaves links to their own behaviour elsewhere', async () => {
    const { redirected } = await open('android')
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    const link = screen.getByRole('link', { name: 'адреса' })
    link.addEventListener('click', (event) => event.preventDefault())
    link.dispatchEvent(click)
    expect(redirected).toEqual([])
  })

  it('opens on an item that could not be loaded with no empty heading, only its arrow back', async () => {
    const { wrapper, view } = await open('android', {})
    expect(view.textContent).toBe('')
    expect(screen.queryAllByRole('heading')).toEqual([])
    screen.getByRole('button', { name: 'Назад' }).click()
    expect(wrapper.findComponent(NewsViewModal).emitted('close-dialog')).toHaveLength(1)
  })

  it('asks to be closed by its arrow', async () => {
    const { wrapper } = await open('android')
    screen.getByRole('button', { name: 'Назад' }).click()
    expect(wrapper.findComponent(NewsViewModal).emitted('close-dialog')).toHaveLength(1)
  })
})
