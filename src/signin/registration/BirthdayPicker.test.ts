import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getField, shownDialogs, shownText, tapOutside } from '../../core/kit/testing/queries'
import { mountWithKit, settled } from '../../core/kit/testing/mountWithKit'
import BirthdayPicker from './BirthdayPicker.vue'

// Late on 10 June in Moscow, already the 10th in UTC as well.
const NOW = new Date('2025-06-10T20:00:00Z')

/** The buttons of the list the calendar shows now: years, months or days. */
function shownList(): { kind: 'years' | 'months' | 'days'; buttons: HTMLButtonElement[] } {
  const dialog = shownDialogs()[0]
  if (!dialog) throw new Error('The calendar is not open')
  const lists = [
    ['years', '.v-date-picker-years'],
    ['months', '.v-date-picker-months'],
    ['days', '.v-date-picker-month'],
  ] as const
  for (const [kind, selector] of lists) {
    const list = dialog.querySelector(selector)
    if (list) return { kind, buttons: [...list.querySelectorAll('button')] }
  }
  throw new Error('The calendar shows no list')
}

/**
 * A click a moment after the last one: the clock stands still under fake timers, and Vue drops
 * an event that seems no later than the moment its handler was attached.
 */
function tap(element: HTMLElement): void {
  vi.setSystemTime(Date.now() + 1)
  element.click()
}

function pick(text: string): void {
  const button = shownList().buttons.find((b) => b.textContent?.trim() === text)
  if (!button) throw new Error(`No "${text}" in the ${shownList().kind} list`)
  tap(button)
}

async function openPicker(): Promise<void> {
  tap(getField('Дата рождения'))
  await flushPromises()
}

async function mountPicker(value: string | null = null) {
  const onInput = vi.fn()
  const wrapper = mountWithKit(BirthdayPicker, { props: { value, label: 'Дата рождения', onInput } })
  await settled()
  return { onInput, wrapper }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('BirthdayPicker', () => {
  it('is a read-only field without a clear icon that shows the bound date day first', async () => {
    await mountPicker('1990-05-14')
    const field = getField('Дата рождения')
    expect(field.value).toBe('14.05.1990')
    expect(field.readOnly).toBe(true)
    expect(document.querySelector('.v-field__clearable')).toBeNull()
    expect(shownDialogs()).toHaveLength(0)
  })

  it('offers the years from 1900 to this year and then leads through month and day', async () => {
    const { onInput } = await mountPicker()
    await openPicker()
    await vi.advanceTimersByTimeAsync(0)
    const years = shownList()
    expect(years.kind).toBe('years')
    const texts = years.buttons.map((b) => b.textContent?.trim())
    expect(texts[0]).toBe('1900')
    expect(texts.at(-1)).toBe('2025')

    pick('1990')
    await flushPromises()
    expect(shownList().kind).toBe('months')
    tap(shownList().buttons[4]!) // May
    await flushPromises()
    expect(shownList().kind).toBe('days')
    pick('9')
    await flushPromises()

    expect(onInput).toHaveBeenCalledExactlyOnceWith('1990-05-09')
    await vi.advanceTimersByTimeAsync(500)
    expect(shownDialogs()).toHaveLength(0)
    expect(getField('Дата рождения').value).toBe('09.05.1990')
  })

  it('offers no day after today', async () => {
    await mountPicker()
    await openPicker()
    await vi.advanceTimersByTimeAsync(0)
    pick('2025')
    await flushPromises()
    tap(shownList().buttons[5]!) // June
    await flushPromises()
    const day = (text: string) => shownList().buttons.find((b) => b.textContent?.trim() === text)!
    expect(day('10').disabled).toBe(false)
    expect(day('11').disabled).toBe(true)
    expect(shownList().buttons.some((b) => b.textContent?.trim() === '1' && !b.disabled)).toBe(true)
    expect(shownList().buttons.map((b) => b.textContent?.trim())).not.toContain('31')
  })

  it('starts on the list of years at every opening', async () => {
    await mountPicker('1990-05-14')
    await openPicker()
    await vi.advanceTimersByTimeAsync(0)
    expect(shownList().kind).toBe('years')
    pick('1985')
    await flushPromises()
    expect(shownList().kind).toBe('months')

    vi.setSystemTime(Date.now() + 1)
    const tapped = tapOutside()
    await vi.advanceTimersByTimeAsync(500)
    await tapped
    expect(shownDialogs()).toHaveLength(0)

    await openPicker()
    expect(shownList().kind).toBe('months')
    await vi.advanceTimersByTimeAsync(0)
    expect(shownList().kind).toBe('years')
    expect(shownText(shownDialogs()[0]!)).toContain('1990')
  })
})
