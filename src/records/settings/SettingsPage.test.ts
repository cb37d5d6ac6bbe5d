import { screen } from '@testing-library/dom'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { dialogText } from '../../core/kit/testing/dialogs'
import { useShellTestLifecycle } from '../../core/shell/testing/mountShell'
import { bodiesTo, type Scripted } from '../../core/transport/testing'
import { answerByPath } from '../../testing/answerByPath'
import { signedInAt } from '../../testing/signedInShell'

useShellTestLifecycle()

const READ = '/api/mobile/user_preferences'
const WRITE = '/api/mobile/user_preferences/12'

const openSettings = (read: Scripted, write: Scripted = { status: 200, data: { newResultsPushEnabled: true, newsPushEnabled: true } }) =>
  signedInAt('/settings', { answer: answerByPath({ [READ]: read, [WRITE]: write }) })

const results = () => screen.getByLabelText<HTMLInputElement>('Push-уведомления о результатах')
const news = () => screen.getByLabelText<HTMLInputElement>('Push-уведомления о новостях')

async function flip(input: HTMLInputElement): Promise<void> {
  input.click()
  await flushPromises()
}

describe('settings page', () => {
  it('reads the account\'s preferences with its id in the query and shows them', async () => {
    const { requests } = await openSettings({ status: 200, data: { newResultsPushEnabled: true, newsPushEnabled: false } })
    expect(requests.filter((request) => request.url === READ).map((request) => [request.method, request.query])).toEqual([['GET', { userId: '12' }]])
    expect([results().checked, news().checked]).toEqual([true, false])
  })

  it('sends both preferences as they stand with every flip, the account in the path', async () => {
    const { requests } = await openSettings({ status: 200, data: { newResultsPushEnabled: false, newsPushEnabled: false } })
    await flip(results())
    await flip(news())
    await flip(results())
    expect(requests.filter((request) => request.url === WRITE).every((request) => request.method === 'PUT')).toBe(true)
    expect(bodiesTo(requests, WRITE)).toEqual([
      { newResultsPushEnabled: true, newsPushEnabled: false },
      { newResultsPushEnabled: true, newsPushEnabled: true },
      { newResultsPushEnabled: false, newsPushEnabled: true },
    ])
  })

  it('leaves both switches off after a failed read, and says why', async () => {
    await openSettings({ status: 400, data: 'service.error' })
    expect(dialogText()).toBe('Настройки пользователя не найдены ОК')
    expect([results().checked, news().checked]).toEqual([false, false])
  })

  it('keeps the switch where the user put it after a failed write, and reads nothing again', async () => {
    const { requests } = await openSettings({ status: 200, data: { newResultsPushEnabled: false, newsPushEnabled: false } }, { status: 503, data: '' })
    await flip(news())
    expect(dialogText()).toBe('На сервере произошла ошибка. Пожалуйста, попробуйте повторить действие позднее ОК')
    expect(news().checked).toBe(true)
    expect(requests.filter((request) => request.url === READ)).toHaveLength(1)
  })
})
