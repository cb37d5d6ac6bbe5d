import { screen } from '@testing-library/dom'
import { flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { mountWithKit } from '../testing/mountWithKit'
import XBtn from './XBtn.vue'
import XSquareBtn from './XSquareBtn.vue'
import XSubmitBtn from './XSubmitBtn.vue'

function mountButton(props: Record<string, unknown>) {
  mountWithKit(XBtn, { props, slots: { default: () => 'Войти' } })
  return screen.getByRole<HTMLButtonElement>('button', { name: 'Войти' })
}

describe('x-btn', () => {
  it.each(['primary', 'PRIMARY', 'Primary'])('with variant "%s" is a flat brand-yellow button 56 px high in the kit font', (variant) => {
    const button = mountButton({ variant })

    expect(button.style.height).toBe('56px')
    // The theme's class paints the yellow and its navy text; an inline colour would win over it.
    expect(button.classList).toContain('bg-brand-yellow')
    expect(button.style.color).toBe('')
    expect(button.classList).toContain('v-btn--variant-flat')
    expect(button.classList).toContain('x-btn--primary')
  })

  it('without a variant keeps the platform look and height', () => {
    const button = mountButton({})

    expect(button.style.height).toBe('')
    expect(button.classList).toContain('v-btn--variant-elevated')
    expect(button.classList).not.toContain('x-btn')
  })

  it('passes the platform settings through and takes the spacing class it is given', () => {
    const button = mountButton({ variant: 'cancel', height: 38, inputClass: 'tight', disabled: true })

    expect(button.style.height).toBe('38px')
    expect(button.classList).toContain('v-btn--variant-text')
    expect(button.classList).toContain('tight')
    expect(button.classList).not.toContain('x-btn--padding')
    expect(button.disabled).toBe(true)
  })
})

describe('x-submit-btn', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('while loading is %s, a press calls submit %i time(s)', async (loading, calls) => {
    const submit = vi.fn()
    mountWithKit(XSubmitBtn, { props: { loading, submit, text: 'Отправить' } })

    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Отправить' })
    button.click()
    await flushPromises()

    expect(button.disabled).toBe(loading)
    expect(submit).toHaveBeenCalledTimes(calls)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('with overlayable, loading %s shows %i full-screen spinner(s)', async (loading, spinners) => {
    mountWithKit(() => h(XSubmitBtn, { loading, overlayable: true }))
    await flushPromises()

    const overlays = [...document.querySelectorAll('.v-overlay--active .v-progress-circular')]
    expect(overlays).toHaveLength(spinners)
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Сохранить' })).toBeTruthy()
  })
})

describe('x-square-btn', () => {
  it.each([
    [false, 'bg-brand-yellow'],
    [true, 'bg-error-mist'],
  ])('is a button named by its label that answers a press, danger %s painting it %s', (danger, ground) => {
    const onClick = vi.fn()
    mountWithKit(XSquareBtn, { props: { icon: '$download', label: 'Скачать корзину', danger, onClick } })

    const button = screen.getByRole('button', { name: 'Скачать корзину' })
    button.click()

    expect(onClick).toHaveBeenCalledOnce()
    expect(button.classList).toContain(ground)
  })
})
