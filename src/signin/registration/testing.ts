// The login page in the real shell, opened at a registration step, for the step tests.

import { screen } from '@testing-library/dom'
import { flushPromises } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import { bus } from '../../core/events/bus'
import { mountShell, type Answer } from '../../core/shell/testing/mountShell'
import type { LoginStep } from '../stepMachine'

export type Shell = Awaited<ReturnType<typeof mountShell>>

export async function openLoginStep(step: LoginStep, answer?: Answer): Promise<Shell> {
  const shell = await mountShell({ answer })
  bus.emit('change-login-step', { initiator: 'TEST', destination: step })
  await vi.waitFor(() => expect(screen.queryByRole('heading', { level: 1, name: 'Добро пожаловать!' })).toBeNull())
  await vi.dynamicImportSettled()
  await flushPromises()
  return shell
}

/** The field by the label the user reads over it. */
export const field = (label: string) => screen.getByRole<HTMLInputElement>('textbox', { name: label })

export async function typeInto(label: string, value: string): Promise<void> {
  const input = field(label)
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}
