import { screen, within } from '@testing-library/dom'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { StaffMember } from '../../contract/staff'
import type { SimulatedPlatform } from '../../core/device/simulatedTypes'
import { dialogText } from '../../core/kit/testing/dialogs'
import { textIn } from '../../core/kit/testing/texts'
import { useShellTestLifecycle } from '../../core/shell/testing/mountShell'
import type { Scripted } from '../../core/transport/testing'
import { answerByPath } from '../../testing/answerByPath'
import { signedInAt } from '../../testing/signedInShell'

useShellTestLifecycle()

// A 1×1 PNG.
const PHOTO = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC'

const MEMBER: StaffMember = {
  post: 'Врач-биохимик',
  photo: PHOTO,
  fio: 'Степанов Алексей Игоревич',
  info: 'Биохимические и гормональные исследования.',
  phone: '4852730102',
  contactLink: 'https://t.me/zant_lab_stepanov',
}

const openStaff = (reply: Scripted, platform: SimulatedPlatform = 'android') =>
  signedInAt('/lab-staff', { device: { platform }, answer: answerByPath({ '/api/mobile/laboratory-staff': reply }) })

const card = () => within(screen.getByRole('main')).getByRole('listitem')
const heading = () => screen.getByRole('heading', { level: 1 }).textContent
// The picture is decoration, hidden from assistive technology: no role or name finds it.
const picture = () => document.querySelector('.empty-results-picture')

async function press(name: string): Promise<void> {
  within(card()).getByRole<HTMLButtonElement>('button', { name: name }).click()
  await flushPromises()
}

describe('laboratory staff page', () => {
  it('shows the member\'s post, photo, name and information with the two buttons', async () => {
    await openStaff({ status: 200, data: [MEMBER] })
    expect(heading()).toBe('Связь с лабораторией')
    expect(textIn(card())).toBe('Врач-биохимик Степанов Алексей Игоревич Биохимические и гормональные исследования. Позвонить Написать')
    const photo = within(card()).getByRole('img', { name: 'Степанов Алексей Игоревич' })
    expect(photo.getAttribute('src')).toBe(`data:image/png;base64,${PHOTO}`)
  })

  it.each([
    ['4852730102', 'tel:+74852730102'],
    ['+74852730102', 'tel:+7+74852730102'],
  ])('hands the number %s to the phone as %s', async (phone, address) => {
    const { device } = await openStaff({ status: 200, data: [{ ...MEMBER, phone }] })
    await press('Позвонить')
    expect(device.handed).toEqual([{ address, via: 'system' }])
  })

  it.each([
    ['ios', 'system'],
    ['android', 'navigation'],
  ] as const)('on %s opens the chat link through the %s', async (platform, via) => {
    const { device } = await openStaff({ status: 200, data: [MEMBER] }, platform)
    await press('Написать')
    await vi.waitFor(() => expect(device.handed).toEqual([{ address: 'https://t.me/zant_lab_stepanov', via }]))
  })

  it('never lets a chat link out that could run code', async () => {
    const { device } = await openStaff({ status: 200, data: [{ ...MEMBER, contactLink: 'javascript:alert(1)' }] }, 'ios')
    await press('Написать')
    expect(device.handed).toEqual([])
  })

  it.each([
    ['nobody to contact', { status: 200, data: [] }, null],
    ['a failed load', { status: 404, data: 'laboratoryStaff.notFound' }, 'Сотрудник лаборатории не найден ОК'],
  ] as const)('says "Нет контактов сотрудников" with the picture and no buttons after %s', async (_case, reply, message) => {
    await openStaff(reply)
    // A failed load's message comes in the shell's dialog some turns after the page is up.
    await vi.waitFor(() => expect(dialogText()).toBe(message))
    expect(heading()).toBe('Нет контактов сотрудников')
    expect(picture()).not.toBeNull()
    expect(screen.queryByRole('button', { name: 'Позвонить' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'Написать' })).toBeNull()
  })
})
