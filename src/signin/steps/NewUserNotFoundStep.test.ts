import { describe, expect, it, vi } from 'vitest'
import { getButton, getField, shownButtons, shownText } from '../../core/kit/testing/queries'
import { useShellTestLifecycle } from '../../core/shell/testing/mountShell'
import { heading, openLoginStep, shownStep } from '../registration/testing'
import { LOGIN_STEP__NEW__REGISTRATION, LOGIN_STEP__NEW__USER_NOT_FOUND } from '../stepMachine'

useShellTestLifecycle()

const screen = () => shownText(document.querySelector('.x-step')!)

describe('patient not found', () => {
  it('explains, shows the stored phone and birth date and has no back arrow', async () => {
    localStorage.setItem('userPhone', '9001230000')
    localStorage.setItem('userBirthdate', '1990-05-14')
    await openLoginStep(LOGIN_STEP__NEW__USER_NOT_FOUND)

    expect(heading()).toBe('Ваша скидка 5%')
    expect(shownButtons().some((b) => b.getAttribute('aria-label') === 'Назад')).toBe(false)
    expect(screen()).toContain(
      'К сожалению, мы не нашли Вас в списке наших пациентов. ' +
        'Пожалуйста, проверьте корректность введенных данных и повторите попытку регистрации. ' +
        'Если данные верны или Вы не посещали нашу клинику, обратитесь в регистратуру любого филиала или напишите нам через обратную связь. ' +
        'Мы проверим информацию и предоставим Вам персональную скидку 5%. ' +
        'Телефон: +7 900 123 0000 Дата рождения: 14.05.1990',
    )
    expect(getButton('Помощь')).toBeTruthy()
  })

  it('shows a dash for what is not stored', async () => {
    await openLoginStep(LOGIN_STEP__NEW__USER_NOT_FOUND)
    expect(screen()).toContain('Телефон: — Дата рождения: —')
  })

  it('"Пройти регистрацию повторно" forgets the phone and birth date and opens the form empty', async () => {
    localStorage.setItem('userPhone', '9001230000')
    localStorage.setItem('userBirthdate', '1990-05-14')
    const shell = await openLoginStep(LOGIN_STEP__NEW__USER_NOT_FOUND)

    getButton('Пройти регистрацию повторно').click()
    await vi.waitFor(() => expect(heading()).toBe('Регистрация'))
    await vi.dynamicImportSettled()

    expect(shownStep(shell)).toBe(LOGIN_STEP__NEW__REGISTRATION)
    expect(localStorage.getItem('userPhone')).toBeNull()
    expect(localStorage.getItem('userBirthdate')).toBeNull()
    await vi.waitFor(() => expect(getField('Телефон').value).toBe(''))
    expect(getField('Дата рождения').value).toBe('')
  })
})
