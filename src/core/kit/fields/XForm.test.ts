import { screen } from '@testing-library/dom'
import { defineComponent, h, ref, resolveComponent } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { mountWithKit, settled } from '../testing/mountWithKit'
import { typeKey } from '../testing/events'
import XForm from './XForm.vue'

const required = (value: unknown) => !!value || 'Заполните поле'

// A feedback-like form built from the registered controls, as a page would use them.
function mountForm(submit: () => void) {
  const Page = defineComponent(() => {
    const valid = ref<boolean | null>(null)
    const email = ref('')
    return () => [
      h(resolveComponent('x-form'), { submit, modelValue: valid.value, 'onUpdate:modelValue': (v: boolean | null) => (valid.value = v) }, () => [
        h(resolveComponent('x-text-field'), { label: 'E-mail', rules: [required], modelValue: email.value, 'onUpdate:modelValue': (v: string) => (email.value = v) }),
        h(resolveComponent('x-textarea'), { label: 'Описание проблемы' }),
      ]),
      h(resolveComponent('x-btn'), { variant: 'primary', disabled: valid.value === false }, () => 'Отправить'),
    ]
  })
  return mountWithKit(Page)
}

describe('x-form', () => {
  it('submits when Enter is released in a text field', async () => {
    const submit = vi.fn()
    mountForm(submit)
    await settled()

    typeKey(screen.getByLabelText<HTMLInputElement>('E-mail'), 'Enter')

    expect(submit).toHaveBeenCalledOnce()
  })

  it('lets Enter add a line in a text area without submitting', async () => {
    const submit = vi.fn()
    mountForm(submit)
    await settled()

    const { down } = typeKey(screen.getByLabelText<HTMLInputElement>('Описание проблемы'), 'Enter')

    expect(down.defaultPrevented).toBe(false)
    expect(submit).not.toHaveBeenCalled()
  })

  it('keeps the browser from submitting it and from filling it in', async () => {
    const submit = vi.fn()
    const wrapper = mountForm(submit)
    await settled()
    const form = wrapper.find('form').element

    const event = new Event('submit', { cancelable: true })
    form.dispatchEvent(event)

    expect(event.defaultPrevented).toBe(true)
    expect(submit).not.toHaveBeenCalled()
    expect([form, screen.getByLabelText<HTMLInputElement>('E-mail'), screen.getByLabelText<HTMLInputElement>('Описание проблемы')].map((el) => el.getAttribute('autocomplete'))).toEqual(['off', 'off', 'off'])
  })

  it('validates every field, shows the rule message, keeps the valid flag and resets the check', async () => {
    const wrapper = mountForm(() => {})
    await settled()
    const form = wrapper.findComponent(XForm).vm

    await expect(form.validate()).resolves.toBe(false)
    await settled()
    expect(screen.getByText('Заполните поле')).toBeTruthy()
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Отправить' }).disabled).toBe(true)

    const email = screen.getByLabelText<HTMLInputElement>('E-mail')
    email.value = 'patient@example.ru'
    email.dispatchEvent(new Event('input'))
    await settled()
    await expect(form.validate()).resolves.toBe(true)
    await settled()
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Отправить' }).disabled).toBe(false)

    email.value = ''
    email.dispatchEvent(new Event('input'))
    await settled()
    await form.validate()
    await settled()

    form.resetValidation()
    await settled()
    expect(screen.queryByText('Заполните поле')).toBeNull()
  })
})
