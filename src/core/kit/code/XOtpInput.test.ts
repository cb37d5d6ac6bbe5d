import { nextTick, reactive } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountWithKit } from '../testing/mountWithKit'
import XOtpInput from './XOtpInput.vue'

function mountInput(props: Record<string, unknown> = {}) {
  const state: Record<string, unknown> = reactive({ modelValue: null, ...props })
  state['onUpdate:modelValue'] = (value: string) => (state.modelValue = value)
  const wrapper = mountWithKit(XOtpInput, { props: state })
  const cells = () => [...document.body.querySelectorAll<HTMLInputElement>('input.v-otp-input__field')]
  return { wrapper, state, cells }
}

/** Types into the cell as the keyboard does: the cell gets the focus, then the character. */
async function typeInto(cell: HTMLInputElement, text: string): Promise<void> {
  cell.focus()
  cell.value = text
  cell.dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('x-otp-input', () => {
  it('shows six digit cells marked for the autofill of SMS codes and the numeric keyboard', () => {
    const { cells } = mountInput()

    expect(cells()).toHaveLength(6)
    for (const [index, cell] of cells().entries()) {
      expect(cell.getAttribute('autocomplete')).toBe('one-time-code')
      expect(cell.getAttribute('inputmode')).toBe('numeric')
      expect(cell.getAttribute('aria-label')).toBe(`Цифра ${index + 1} кода`)
    }
  })

  it('takes digits one a cell, refuses other characters and fills in a whole code from the first cell', async () => {
    const { cells, state } = mountInput()

    await typeInto(cells()[0]!, '4')
    await typeInto(cells()[1]!, 'a')
    expect(state.modelValue).toBe('4')
    await typeInto(cells()[1]!, '2')
    expect(state.modelValue).toBe('42')

    await typeInto(cells()[0]!, '123456')
    expect(state.modelValue).toBe('123456')
    expect(cells().map((cell) => cell.value)).toEqual(['1', '2', '3', '4', '5', '6'])
  })

  it('empties its cells when the code is taken away', async () => {
    const { cells, state } = mountInput({ modelValue: '123456' })

    state.modelValue = null
    await nextTick()

    expect(cells().map((cell) => cell.value)).toEqual(['', '', '', '', '', ''])
  })

  it('shows its error state', async () => {
    const { wrapper, state } = mountInput()
    expect(wrapper.find('.v-field--error').exists()).toBe(false)

    state.error = true
    await nextTick()

    expect(wrapper.findAll('.v-field--error')).toHaveLength(6)
  })

  it.each<[string, boolean, boolean]>([
    ['takes the focus into its first cell after the first frame', true, true],
    ['leaves the focus alone unless asked', false, false],
  ])('%s', async (_name, autofocus, focused) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const { cells } = mountInput({ autofocus })
    vi.advanceTimersToNextFrame()
    expect(document.activeElement).not.toBe(cells()[0])

    vi.advanceTimersToNextFrame()

    expect(document.activeElement === cells()[0]).toBe(focused)
  })
})
