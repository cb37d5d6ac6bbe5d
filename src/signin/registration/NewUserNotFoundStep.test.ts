/*
 * Checks the step that tells a visitor no patient matched: its wording, the stored phone and birth
 * date it repeats, and the way back to an empty form. Stored values are put in localStorage before
 * openLoginStep mounts the shell and switches the step, so they are in place when the step reads
 * them. The test without stored values relies on neither key surviving from the test before.
 */
import { screen } from '@testing-library/dom'
import { describe, expect, it, vi } from 'vitest'
import { useShellTestLifecycle } from '../../core/shell/testing/mountShell'
import { field, openLoginStep } from './testing'
import { LOGIN_STEP__NEW__USER_NOT_FOUND } from '../stepMachine'
import { shownScreen } from '../testing/screens'

useShellTestLifecycle()

/** The card of one stored value: its label and, under it, the value. */
const card = (label: string) => screen.getByText(label).parentElement?.textContent?.replace(label, '').trim()

describe('patient not found', () => {
  it('explains, shows the stored phone and birth date and has no back arrow', async () => {
    localStorage.setItem('userPhone', '9001230000')
    localStorage.setItem('userBirthdate', '1990-05-14')
    await openLoginStep(LOGIN_STEP__NEW__USER_NOT_FOUND)

    expect(shownScreen()).toBe('patient not found')
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull()
    for (const paragraph of [
      'К сожалению, мы не нашли Вас в списке наших пациентов.',
      'Пожалуйста, проверьте корректность введенных данных и повторите попытку регистрации.',
    ]) {
      expect(screen.getByText(paragraph)).toBeTruthy()
    }
    // The anchored pattern finds the paragraph by its opening sentences; textContent then shows
    // that the discount promise stands inside the same element.
    expect(
      screen.getByText(/^Если данные верны или Вы не посещали нашу клинику, обратитесь в регистратуру любого филиала или напишите нам через обратную связь\./)
        .textContent,
    ).toContain('Мы проверим информацию и предоставим Вам персональную скидку 5%.')
    // The cards reformat what is stored: ten bare digits gain "+7" and spaces, and "1990-05-14"
    // turns into day first.
    expect(card('Телефон:')).toBe('+7 900 123 0000')
    expect(card('Дата рождения:')).toBe('14.05.1990')
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Помощь' })).toBeTruthy()
  })

  it('shows a dash for what is not stored', async () => {
    await openLoginStep(LOGIN_STEP__NEW__USER_NOT_FOUND)
    expect(card('Телефон:')).toBe('—')
    expect(card('Дата рождения:')).toBe('—')
  })

  it('"Пройти регистрацию повторно" forgets the phone and birth date and opens the form empty', async () => {
    localStorage.setItem('userPhone', '9001230000')
    localStorage.setItem('userBirthdate', '1990-05-14')
    await openLoginStep(LOGIN_STEP__NEW__USER_NOT_FOUND)

    screen.getByRole<HTMLButtonElement>('button', { name: 'Пройти регистрацию повторно' }).click()
    await vi.waitFor(() => expect(shownScreen()).toBe('registration'))
    await vi.dynamicImportSettled()

    // Null means the keys are removed; a stored empty string would fail here.
    expect(localStorage.getItem('userPhone')).toBeNull()
    expect(localStorage.getItem('userBirthdate')).toBeNull()
    await vi.waitFor(() => expect(field('Телефон').value).toBe(''))
    expect(field('Дата рождения').value).toBe('')
  })
})
