// Opens the keypad inside the real shell, with a scripted backend that answers by path and can
// send reply headers (the session token travels in one).

import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { bus } from '../../../core/events/bus'
import { mountShell } from '../../../core/shell/testing/mountShell'
import { getButton, shownDialogText } from '../../../core/kit/testing/queries'
import { STORAGE_KEY__USER_AUTHENTICATED, STORAGE_KEY__USER_PHONE } from '../../../core/state/keys'
import { persistentStore } from '../../../core/state/store'
import { scriptTransport, type SentRequest as Sent } from '../../../core/transport/testing'
import LoginPage from '../../LoginPage.vue'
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

/** The keypad at step 4 (a user who signed in before) or at step 104 (a new code). */
export async function openKeypad(step: 4 | 104, replies: Readonly<Record<string, Reply>> = {}) {
  persistentStore.write(STORAGE_KEY__USER_PHONE, USER_PHONE)
  if (step === LOGIN_STEP__EXIST__ENTER_ACCESS_CODE) persistentStore.write(STORAGE_KEY__USER_AUTHENTICATED, 'true')
  const shell = await mountShell()
  const sent: SentRequest[] = []
  scriptTransport((request) => {
    sent.push({ url: request.url, body: bodyOf(request) })
    return replies[request.url] ?? { status: 200, data: '' }
  })
  if (step === LOGIN_STEP__NEW__SET_ACCESS_CODE) bus.emit('change-login-step', { initiator: 'TEST', destination: step })
  await vi.waitFor(() => getButton('0'))
  const page = () => shell.wrapper.findComponent(LoginPage)

  return {
    ...shell,
    sent,
    /** The requests to one path, bodies only. */
    bodiesTo: (url: string) => sent.filter((request) => request.url === url).map((request) => request.body),
    /** Taps the keys one by one; "<" is the delete key. */
    async type(keys: string): Promise<void> {
      for (const key of keys) {
        getButton(key === '<' ? 'Удалить цифру' : key).click()
        await flushPromises()
      }
    },
    title: () => document.querySelector('h1')?.textContent?.trim() ?? '',
    dots: () => document.querySelector('[role="img"][aria-label^="Введено"]')?.getAttribute('aria-label') ?? '',
    dialog: shownDialogText,
    step: () => (page().exists() ? (page().vm.step as number) : null),
    stepMode: () => (page().exists() ? (page().vm.stepMode as string | null) : null),
  }
}
