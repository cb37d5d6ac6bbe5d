// Opens the one-time-code step alone, as the login page shows it, on a clock and a backend of
// the test's own: every answer is scripted by path, every message and overlay change recorded.

import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import { mountWithKit, settled } from '../../../core/kit/testing/mountWithKit'
import { screen } from '@testing-library/dom'
import { textIn } from '../../../core/kit/testing/texts'
import { bus } from '../../../core/events/bus'
import { bodiesTo, scriptTransport, type Scripted, type SentRequest } from '../../../core/transport/testing'
import type { LoginStep } from '../../stepMachine'
import OneTimeCodeStep from '../OneTimeCodeStep.vue'

export const NOW = new Date('2026-03-02T09:00:00.000Z').getTime()
export const COUNT_DOWN = 'Запросить код повторно через'
export const RESEND = 'Запросить код повторно'

export type Answers = Record<string, Scripted[]>
let answers: Answers = {}
let requests: SentRequest[] = []

/** Registers the hooks that give each test a fresh store, a scripted backend and a fake clock. */
export function useCodeStepHarness(): void {
  beforeEach(() => {
    localStorage.clear()
    requests = scriptTransport((request) => answers[request.url]?.shift() ?? { status: 500, data: 'unexpected' })
    answers = {}
    // setImmediate stays real: the screen is awaited with it.
    vi.useFakeTimers({
      now: NOW,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
  })
  afterEach(() => {
    bus.off('show-error')
    bus.off('show-overlay')
    vi.useRealTimers()
  })
}

export interface Opening {
  step: LoginStep
  stepMode?: string | null
  /** The stored record of the request that sent the code; a 180 s code with smsId 42 unless given. */
  record?: unknown
  answers?: Answers
}

const SMS_KEY: Partial<Record<number, string>> = { 3: 'loginSmsData', 103: 'regSmsData' }

/** The step a moment after the request that sent the code was answered. */
export async function openStep({ step, stepMode = null, record, answers: given = {} }: Opening) {
  localStorage.setItem('userPhone', '9001112233')
  const stored = record ?? { smsId: 42, smsCode: null, expireTimestamp: NOW + 180_000 }
  localStorage.setItem(SMS_KEY[step] ?? 'regSmsData', JSON.stringify(stored))
  answers = given
  const messages: string[] = []
  const overlay: boolean[] = []
  bus.on('show-error', (text) => messages.push(text))
  bus.on('show-overlay', (shown) => overlay.push(shown))
  const onChangeStep = vi.fn()
  vi.setSystemTime(NOW + 40)
  const wrapper = mountWithKit(OneTimeCodeStep, { props: { step, stepMode, onChangeStep } })
  await settled()
  return { wrapper, messages, overlay, onChangeStep, text: () => textIn(wrapper.element as HTMLElement) }
}

export const cells = () => [...document.body.querySelectorAll<HTMLInputElement>('input[aria-label^="Цифра"]')]
export const typedCode = () => cells().map((cell) => cell.value).join('')
export const fieldInError = () => document.body.querySelectorAll('.v-otp-input .v-field--error').length === cells().length
export const resendShown = () => screen.queryByRole('button', { name: RESEND }) !== null

/** Types the digits one a cell, from the cell `from` on, as the keyboard does. */
export async function typeCode(digits: string, from = 0): Promise<void> {
  for (const [offset, digit] of [...digits].entries()) {
    const cell = cells()[from + offset]
    if (!cell) throw new Error(`No cell ${from + offset + 1}`)
    cell.focus()
    cell.value = digit
    cell.dispatchEvent(new Event('input', { bubbles: true }))
    await flushPromises()
  }
}

export async function tap(name: string): Promise<void> {
  screen.getByRole<HTMLButtonElement>('button', { name: name }).click()
  await flushPromises()
  await flushPromises()
}

/** Lets the whole count-down of a 180 s code run out. */
export async function expire(): Promise<void> {
  await vi.advanceTimersByTimeAsync(180_000)
  await settled()
}

/** The bodies the backend received on the path, in order. */
export const sent = (path: string): unknown[] => bodiesTo(requests, path)
