import { screen } from '@testing-library/dom'
import { nextTick, reactive } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWithKit } from '../testing/mountWithKit'
import XCountDownLabel from './XCountDownLabel.vue'

const NOW = new Date('2026-01-01T10:00:00.000Z').getTime()
const PREFIX = 'Запросить код повторно через'

function mountLabel(expireTimestamp: number) {
  const props = reactive({ expireTimestamp, onTimerExpired: vi.fn() })
  const wrapper = mountWithKit(XCountDownLabel, { props })
  // The label's one line of text, as the user reads it.
  return { wrapper, props, text: () => screen.getByText(/^Запросить код повторно через/).textContent?.replace(/\s+/g, ' ').trim() }
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('x-count-down-label', () => {
  it('counts 180 s down from 2:59, shows 0:00 in the last second and expires once at the first tick with no time left', async () => {
    const expireTimestamp = NOW + 180_000
    // The label is drawn a moment after the reply that set the moment.
    vi.setSystemTime(NOW + 40)
    const { text, props } = mountLabel(expireTimestamp)
    await nextTick()
    expect(text()).toBe(`${PREFIX} 2:59`)

    await vi.advanceTimersByTimeAsync(1000)
    expect(text()).toBe(`${PREFIX} 2:58`)
    await vi.advanceTimersByTimeAsync(178_000)
    expect(text()).toBe(`${PREFIX} 0:00`)
    expect(props.onTimerExpired).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(1000)
    expect(props.onTimerExpired).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(5000)
    expect(props.onTimerExpired).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([0, -60_000])('expires at once when %s ms are left', (left) => {
    const { props } = mountLabel(NOW + left)

    expect(props.onTimerExpired).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts down again to a new moment', async () => {
    const { text, props } = mountLabel(NOW + 2_000)
    await vi.advanceTimersByTimeAsync(2_000)
    expect(props.onTimerExpired).toHaveBeenCalledOnce()

    props.expireTimestamp = NOW + 62_000
    await nextTick()
    expect(text()).toBe(`${PREFIX} 1:00`)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(props.onTimerExpired).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps one timer when the moment changes while counting, and stops it when removed', async () => {
    const { wrapper, props } = mountLabel(NOW + 180_000)
    props.expireTimestamp = NOW + 120_000
    await nextTick()
    expect(vi.getTimerCount()).toBe(1)

    wrapper.unmount()

    expect(vi.getTimerCount()).toBe(0)
  })
})
