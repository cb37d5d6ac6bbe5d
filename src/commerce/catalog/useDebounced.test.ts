/*
 * Runs the debounce inside its own effect scope, as a component would, on fake timers. Each change
 * is followed by nextTick, because the watcher that starts the timer runs only then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useDebounced } from './useDebounced'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the settled filter text', () => {
  it('follows 500 ms after the last change, each change within them starting the wait again', async () => {
    const scope = effectScope()
    const typed = ref('')
    const settled = scope.run(() => useDebounced(typed))!
    typed.value = 'г'
    await nextTick()
    vi.advanceTimersByTime(400)
    typed.value = 'гл'
    await nextTick()
    // The first wait would have ended at 500 ms; the change at 400 moves the end to 900, so at 899
    // the start value still stands.
    vi.advanceTimersByTime(499)
    expect(settled.value).toBe('')
    vi.advanceTimersByTime(1)
    expect(settled.value).toBe('гл')
    scope.stop()
  })

  it('drops a pending change when its owner goes away', async () => {
    const scope = effectScope()
    const typed = ref('а')
    const settled = scope.run(() => useDebounced(typed))!
    typed.value = 'аб'
    await nextTick()
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(settled.value).toBe('а')
  })
})
