import { fireEvent, screen, within } from '@testing-library/dom'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { tapOutside } from '../../core/kit/testing/events'
import { mountWithKit, settled } from '../../core/kit/testing/mountWithKit'
import BirthdayPicker from './BirthdayPicker.vue'

// Late on 10 June in Moscow, already the 10th in UTC as well.
const NOW = new Date('2025-06-10T20:00:00Z')

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Дата рождения' })
/** The open calendar; one that is closing no longer counts. */
const calendar = () => {
  const dialog = screen.queryByRole('dialog', { name: 'Календарь' })
  return dialog?.classList.contains('v-overlay--active') ? dialog : null
}

/**
 * The list the calendar shows now: its buttons, told apart by the list they stand in. All of the
 * calendar is on screen, so its buttons are taken as they stand in the page: a role query would
 * work out the role and name of each of the 126 years at every look, which a busy machine does slowly.
 */
function shownList(): { kind: 'years' | 'months' | 'days'; buttons: HTMLButtonElement[] } {
  const dialog = calendar()
  if (!dialog) throw new Error('The calendar is not open')
  const buttons = [...dialog.querySelectorAll('button')]
  const lists = [
    ['years', '.v-date-picker-years'],
    ['months', '.v-date-picker-months'],
    ['days', '.v-date-picker-month__day'],
  ] as const
  for (const [kind, list] of lists) {
    const inList = buttons.filter((button) => button.closest(list))
    if (inList.length > 0) return { kind, buttons: inList }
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

function pick(name: string): void {
  // The whole trimmed text has to match, so "1" does not find "10" or "1990".
  const button = shownList().buttons.find((b) => b.textContent?.trim() === name)
  if (!button) throw new Error(`No "${name}" in the ${shownList().kind} list`)
  tap(button)
}

async function openPicker(): Promise<void> {
  tap(screen.getByRole('button', { name: 'Выбрать в календаре' }))
  await flushPromises()
}

async function type(text: string): Promise<void> {
  // The text arrives in one input event, not digit by digit, and replaces what the field held.
  fireEvent.input(field(), { target: { value: text } })
  await flushPromises()
}

async function mountPicker(value: string | null = null) {
  const onInput = vi.fn()
  const wrapper = mountWithKit(BirthdayPicker, { props: { value, label: 'Дата рождения', onInput } })
  await settled()
  return { onInput, wrapper }
}

beforeEach(() => {
  // Timers not named here, such as setInterval and setImmediate, stay real, so waiting that rests
  // on them goes on while the fake clock stands still.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  // The `screen` queries search the whole body, so a field or dialog left over from one test would
  // be found by the next.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('BirthdayPicker', () => {
  it('shows the bound date day first in a field for digits, without a clear icon', async () => {
    await mountPicker('1990-05-14')
    expect(field().value).toBe('14.05.1990')
    expect(field().inputMode).toBe('numeric')
    expect(field().placeholder).toBe('ДД.ММ.ГГГГ')
    expect(screen.queryByRole('button', { name: /очист/i })).toBeNull()
    expect(calendar()).toBeNull()
  })

  it('takes a typed date with the dots put in, and gives none for a day that does not exist', async () => {
    const { onInput } = await mountPicker()
    await type('14051990')
    expect(field().value).toBe('14.05.1990')
    expect(onInput).toHaveBeenLastCalledWith('1990-05-14')

    // April has 30 days. The null also has to replace the valid date reported just before, so no
    // stale date stays with the parent.
    await type('31.04.1990')
    expect(onInput).toHaveBeenLastCalledWith(null)
  })

  it('opens on a patient\'s year, offers the years from 1900 to this year and leads through month and day', async () => {
    const { onInput } = await mountPicker()
    await openPicker()
    // Advancing by 0 ms fires the timers already due; the list of years is counted on only after
    // that.
    await vi.advanceTimersByTimeAsync(0)
    const years = shownList()
    expect(years.kind).toBe('years')
    const texts = years.buttons.map((b) => b.textContent?.trim())
    expect(texts[0]).toBe('1900')
    expect(texts.at(-1)).toBe('2025')
    // With no date bound, 1990 is the clock's year less 35, as `plausibleBirthYear` computes it.
    expect(within(calendar()!).getAllByText('1990').length).toBeGreaterThan(0)

    pick('1990')
    await flushPromises()
    expect(shownList().kind).toBe('months')
    pick('май')
    await flushPromises()
    expect(shownList().kind).toBe('days')
    pick('9')
    await flushPromises()

    // Exactly one call means that choosing the year and the month reported nothing; only the day
    // completes a date.
    expect(onInput).toHaveBeenCalledExactlyOnceWith('1990-05-09')
    await vi.advanceTimersByTimeAsync(500)
    expect(calendar()).toBeNull()
    // The mock sets no prop, so `value` is still null here and the field shows the chosen date
    // without the parent's help.
    expect(field().value).toBe('09.05.1990')
  })

  it('offers no day after today', async () => {
    await mountPicker()
    await openPicker()
    await vi.advanceTimersByTimeAsync(0)
    pick('2025')
    await flushPromises()
    pick('июнь')
    await flushPromises()
    const day = (text: string) => shownList().buttons.find((b) => b.textContent?.trim() === text)!
    expect(day('10').disabled).toBe(false)
    expect(day('11').disabled).toBe(true)
    expect(day('1').disabled).toBe(false)
    // June has 30 days, so a "31" could only be a day of a neighbouring month.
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
    // The promise is awaited only after the clock has moved on, so that a faked timeout it may
    // wait for can fire.
    const tapped = tapOutside()
    await vi.advanceTimersByTimeAsync(500)
    await tapped
    expect(calendar()).toBeNull()

    await openPicker()
    // Just after reopening, the calendar still shows the list it was closed on; the years come
    // back once the timers due at 0 ms have run.
    expect(shownList().kind).toBe('months')
    await vi.advanceTimersByTimeAsync(0)
    expect(shownList().kind).toBe('years')
    expect(within(calendar()!).getAllByText('1990').length).toBeGreaterThan(0)
  })
})
