/*
 * Checks when the loader overlay leaves after its flag drops, with animation frames stepped by
 * hand. A small host component passes one shared reactive flag to the overlays, so a test drives
 * the loader by changing that flag, flushing the resulting updates and then advancing frames.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mountWithKit } from '../kit/testing/mountWithKit'
import ShellOverlays from './ShellOverlays.vue'

const state = reactive({ overlay: true })
const Shell = defineComponent({ render: () => h(ShellOverlays, { overlay: state.overlay, snackbar: false, snackbarTimeout: 2000 }) })

/** The loader stands: its overlay is active (it leaves with a fade, so its picture lingers). */
const loaderStands = () => document.querySelector('.app-shell__overlay')?.classList.contains('v-overlay--active') ?? false

/**
 * Flushing after each frame lets Vue apply what that frame's callback changed, and lets a callback
 * request the following frame before the loop moves on.
 */
async function frames(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    vi.advanceTimersToNextFrame()
    await flushPromises()
  }
}

beforeEach(async () => {
  // Only the frame functions are faked, so the scheduling behind flushPromises stays real and can
  // still resolve.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
  state.overlay = true
  mountWithKit(Shell)
  await flushPromises()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the loader overlay', () => {
  it('goes once the frame after the call has been painted, not with the call', async () => {
    expect(loaderStands()).toBe(true)
    state.overlay = false
    await flushPromises()
    expect(loaderStands()).toBe(true)
    await frames(1)
    expect(loaderStands()).toBe(true)
    await frames(1)
    expect(loaderStands()).toBe(false)
  })

  it('keeps standing when the next call starts before it has gone', async () => {
    state.overlay = false
    await flushPromises()
    await frames(1)
    state.overlay = true
    await flushPromises()
    // One frame of the two had passed when the flag rose again; three more would expose a leftover
    // hide.
    await frames(3)
    expect(loaderStands()).toBe(true)
    state.overlay = false
    await flushPromises()
    await frames(2)
    expect(loaderStands()).toBe(false)
  })
})
