// Opens the keypad inside the real shell, with a scripted backend that answers by path and can
// send reply headers (the session token travels in one).

import { screen } from '@testing-library/dom'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { bus } from '../../../core/events/bus'
import { mountShell, type ShellDevice } from '../../../core/shell/testing/mountShell'
import { dialogText } from '../../../core/kit/testing/dialogs'
import { STORAGE_KEY__USER_AUTHENTICATED, STORAGE_KEY__USER_PHONE } from '../../../core/state/keys'
import { persistentStore } from '../../../core/state/store'
import { scriptTransport, type SentRequest as Sent } from '../../../core/transport/testing'
import { LOGIN_STEP__EXIST__ENTER_ACCESS_CODE, LOGIN_STEP__NEW__SET_ACCESS_CODE } from '../../stepMachine'

export interface Reply {
  status: number
  data?: unknown
  headers?: Record<string, string>
}

export interface SentRequest {
  url: string
  body: unknown
}

export const USER_PHONE = '9001112233'

function bodyOf(request: Sent): unknown {
  return request.data === undefined ? undefined : JSON.parse(request.data)
}

/** The keypad at step 4 (a user who signed in before) or at step 104 (a new code), on the phone `device` describes. */
export async function openKeypad(step: 4 | 104, replies: Readonly<Record<string, Reply>> = {}, device: ShellDevice = {}) {
  persistentStore.write(STORAGE_KEY__USER_PHONE, USER_PHONE)
  if (step === LOGIN_STEP__EXIST__ENTER_ACCESS_CODE) persistentStore.write(STORAGE_KEY__USER_AUTHENTICATED, 'true')
  const shell = await mountShell({ device })
  const sent: SentRequest[] = []
  scriptTransport((request) => {
    sent.push({ url: request.url, body: bodyOf(request) })
    return replies[request.url] ?? { status: 200, data: '' }
  })
  if (step === LOGIN_STEP__NEW__SET_ACCESS_CODE) bus.emit('change-login-step', { initiator: 'TEST', destination: step })
  await vi.waitFor(() => screen.getByRole<HTMLButtonElement>('button', { name: '0' }))

  return {
    ...shell,
    sent,
    /** The requests to one path, bodies only. */
    bodiesTo: (url: string) => sent.filter((request) => request.url === url).map((request) => request.body),
    /** Taps the keys one by one; "<" is the delete key. */
    async type(keys: string): Promise<void> {
      for (const key of keys) {
        screen.getByRole<HTMLButtonElement>('button', { name: key === '<' ? 'Удалить цифру' : key }).click()
        await flushPromises()
      }
    },
    title: () => screen.queryByRole('heading', { level: 1 })?.textContent?.trim() ?? '',
    dots: () => screen.queryByRole('img', { name: /^Введено цифр/ })?.getAttribute('aria-label') ?? '',
    dialog: dialogText,
  }
}
