// Opens the keypad inside the real shell, with a request adapter that answers by path and can
// send reply headers (the session token travels in one).

import { flushPromises } from '@vue/test-utils'
import { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios'
import { vi } from 'vitest'
import { bus } from '../../../core/events/bus'
import { mountShell } from '../../../core/shell/testing/mountShell'
import { getButton, shownDialogText } from '../../../core/kit/testing/queries'
import { STORAGE_KEY__USER_AUTHENTICATED, STORAGE_KEY__USER_PHONE } from '../../../core/state/keys'
import { persistentStore } from '../../../core/state/store'
import { requestClient } from '../../../core/transport/client'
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

function replyingAdapter(replies: Readonly<Record<string, Reply>>, sent: SentRequest[]): AxiosAdapter {
  return async (config) => {
    const url = config.url ?? ''
    sent.push({ url, body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data })
    const reply = replies[url] ?? { status: 200, data: '' }
    const response = {
      data: reply.data ?? '',
      status: reply.status,
      statusText: '',
      headers: AxiosHeaders.from(reply.headers ?? {}),
      config,
      request: {},
    }
    if (reply.status >= 200 && reply.status < 300) return response
    throw new AxiosError('refused', AxiosError.ERR_BAD_REQUEST, config, {}, response)
  }
}

/** The keypad at step 4 (a user who signed in before) or at step 104 (a new code). */
export async function openKeypad(step: 4 | 104, replies: Readonly<Record<string, Reply>> = {}) {
  persistentStore.write(STORAGE_KEY__USER_PHONE, USER_PHONE)
  if (step === LOGIN_STEP__EXIST__ENTER_ACCESS_CODE) persistentStore.write(STORAGE_KEY__USER_AUTHENTICATED, 'true')
  const shell = await mountShell()
  const sent: SentRequest[] = []
  requestClient.defaults.adapter = replyingAdapter(replies, sent)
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
