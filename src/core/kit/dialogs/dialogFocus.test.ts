import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { keepTabInside, useDialogFocus } from './dialogFocus'

// A page with the control that opens the dialog, another field, and the dialog while it is shown.
function page() {
  const shown = ref(false)
  const Host = defineComponent(() => {
    const headingId = useDialogFocus(() => shown.value)
    return () => [
      h('button', { id: 'opener' }, 'Помощь'),
      h('input', { id: 'elsewhere' }),
      shown.value ? h('div', { role: 'dialog', 'aria-labelledby': headingId }, [h('h1', { id: headingId }, 'Помощь'), h('button', { id: 'inside' }, 'Назад')]) : null,
    ]
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const byId = (id: string) => document.getElementById(id) as HTMLElement
  return { shown, wrapper, byId }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the focus of a dialog', () => {
  it('names the dialog by its heading', async () => {
    const { shown } = page()
    shown.value = true
    await nextTick()
    const dialog = document.querySelector('[role="dialog"]')!
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('Помощь')
  })

  it.each([
    ['still inside the closing dialog', 'inside', 'opener'],
    ['moved by the app to a field of the page', 'elsewhere', 'elsewhere'],
  ])('goes back to the opener when it was %s', async (_case, focusedBeforeClosing, focusedAfter) => {
    const { shown, byId } = page()
    byId('opener').focus()
    shown.value = true
    await nextTick()
    byId(focusedBeforeClosing).focus()
    shown.value = false
    await nextTick()
    await nextTick()
    expect(document.activeElement?.id).toBe(focusedAfter)
  })

  it('goes back to the opener when the focus fell to the page as the dialog left', async () => {
    const { shown, byId } = page()
    byId('opener').focus()
    shown.value = true
    await nextTick()
    byId('inside').focus()
    shown.value = false
    await nextTick()
    await nextTick()
    expect(document.activeElement?.id).toBe('opener')
  })
})

describe('Tab inside a container', () => {
  function container() {
    document.body.innerHTML = '<div id="box"><button id="first">1</button><button disabled>2</button><input id="last"></div><button id="outside">3</button>'
    return document.getElementById('box')!
  }
  const tab = (shiftKey = false) => new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true })

  it.each([
    ['Tab on the last control', 'last', false, 'first'],
    ['Shift+Tab on the first control', 'first', true, 'last'],
    ['Tab from outside', 'outside', false, 'first'],
  ])('%s goes round to the other end', (_case, from, shift, to) => {
    const box = container()
    document.getElementById(from)!.focus()
    const event = tab(shift)
    keepTabInside(event, box)
    expect(event.defaultPrevented).toBe(true)
    expect(document.activeElement?.id).toBe(to)
  })

  it('leaves Tab between the inner controls to the browser', () => {
    const box = container()
    document.getElementById('first')!.focus()
    const event = tab()
    keepTabInside(event, box)
    expect(event.defaultPrevented).toBe(false)
  })
})
