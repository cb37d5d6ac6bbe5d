// The login page in the real shell, opened at a registration step, for the step tests.

import { flushPromises } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import { getField } from '../../core/kit/testing/queries'
import { bus } from '../../core/events/bus'
import { mountShell, type Answer } from '../../core/shell/testing/mountShell'
import LoginPage from '../LoginPage.vue'
import type { LoginStep } from '../stepMachine'

export type Shell = Awaited<ReturnType<typeof mountShell>>

export async function openLoginStep(step: LoginStep, answer?: Answer): Promise<Shell> {
  const shell = await mountShell({ answer })
  bus.emit('change-login-step', { initiator: 'TEST', destination: step })
  await vi.waitFor(() => expect(document.querySelector('.x-step')).not.toBeNull())
  await vi.dynamicImportSettled()
  await flushPromises()
  return shell
}

/** The step the login page shows now. */
export function shownStep(shell: Shell): number {
  return (shell.wrapper.findComponent(LoginPage).vm as unknown as { step: number }).step
}

export async function typeInto(label: string, value: string): Promise<void> {
  const field = getField(label)
  field.value = value
  field.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}

export function heading(): string {
  return document.querySelector('h1')?.textContent?.trim() ?? ''
}
