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
  await vi.waitFor(() => expect(document.querySelector('.news-view__text')).not.toBeNull())
  return { wrapper, redirected, text: document.querySelector('.news-view__text')! }
}

describe('the news view', () => {
  it('renders the formatting and the links of the description, and nothing of what would run code', async () => {
    const { text } = await open('android')
    expect(text.innerHTML).toBe(
      '<p>Первая строка<br>вторая</p><p><br></p><p><strong>31 декабря</strong> — до 12:00, ' +
        '<a href="https://zant-lab.example/places" target="_blank" rel="noopener noreferrer">адреса</a></p><a>Получить</a>',
    )
    expect((window as { hacked?: boolean }).hacked).toBeUndefined()
    expect(document.body.textContent).toContain('Новогодний график работы')
  })

  it('on iOS hands a tapped link to the shell instead of opening it inside the app', async () => {
    const { text, redirected } = await open('ios')
    const link = text.querySelector('a[href]') as HTMLAnchorElement
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(redirected).toEqual(['https://zant-lab.example/places'])
  })

  it('leaves links to their own behaviour elsewhere', async () => {
    const { text, redirected } = await open('android')
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    text.querySelector('a[href]')!.addEventListener('click', (event) => event.preventDefault())
    text.querySelector('a[href]')!.dispatchEvent(click)
    expect(redirected).toEqual([])
  })

  it('opens on an item that could not be loaded with no empty heading, only its arrow back', async () => {
    const { wrapper, text } = await open('android', {})
    expect(text.textContent).toBe('')
    expect(screen.queryAllByRole('heading')).toEqual([])
    screen.getByRole('button', { name: 'Назад' }).click()
    expect(wrapper.findComponent(NewsViewModal).emitted('close-dialog')).toHaveLength(1)
  })

  it('asks to be closed by its arrow', async () => {
    const { wrapper } = await open('android')
    ;(document.querySelector('button[aria-label="Назад"]') as HTMLButtonElement).click()
    expect(wrapper.findComponent(NewsViewModal).emitted('close-dialog')).toHaveLength(1)
  })
})
