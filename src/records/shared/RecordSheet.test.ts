/*
 * Mounts one full-screen view inside another and checks the class on the document's root element
 * that marks the page as held still. The refs returned by twoViews() open, close or remove the
 * views, and settled() has to be awaited after each change before the class is read.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountWithKit, settled } from '../../core/kit/testing/mountWithKit'
import RecordSheet from './RecordSheet.vue'

// A view with another one opened from inside it, as a trend opens over the table of values.
function twoViews() {
  const outer = ref(true)
  const inner = ref(false)
  const shown = ref(true)
  const page = mountWithKit(
    defineComponent({
      // The refs are read inside the render function, so changing one renders again. Setting
      // `shown` to false removes both views at once.
      setup: () => () =>
        shown.value
          ? h(RecordSheet, { dialog: outer.value, label: 'Результат исследования' }, () => h(RecordSheet, { dialog: inner.value, label: 'Динамика показателя' }, () => 'График'))
          : null,
    }),
  )
  return { outer, inner, shown, page }
}

const pageHeldStill = () => document.documentElement.classList.contains('record-sheet-open')

describe('the page under a full-screen view', () => {
  it('keeps still while any view is open, and moves again once the last one has closed', async () => {
    const { outer, inner, page } = twoViews()
    await settled()
    expect(pageHeldStill()).toBe(true)
    inner.value = true
    await settled()
    inner.value = false
    await settled()
    // Closing the inner view must not release the page while the outer one is still open.
    expect(pageHeldStill()).toBe(true)
    outer.value = false
    await settled()
    expect(pageHeldStill()).toBe(false)
    page.unmount()
  })

  it('moves again when an open view leaves with its page', async () => {
    const { inner, shown } = twoViews()
    inner.value = true
    await settled()
    // Neither view is told to close first: both are open when they are removed, so the release has
    // to come from their removal.
    shown.value = false
    await settled()
    expect(pageHeldStill()).toBe(false)
  })
})
