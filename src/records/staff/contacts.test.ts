import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DeviceShell, PlatformId } from '../../core/device/deviceShell'
import { bus } from '../../core/events/bus'
import { onPhoneBtnPressed, onTelegramBtnPressed, phoneAddress } from './contacts'

function deviceOn(platform: PlatformId | null, handToSystem: (address: string) => Promise<void> = async () => {}) {
  const handed: string[] = []
  const device = {
    platform,
    handToSystem: vi.fn(async (address: string) => {
      handed.push(address)
      await handToSystem(address)
    }),
  } as unknown as DeviceShell // only the two members the staff page uses
  return { device, handed }
}

function redirects(): string[] {
  const seen: string[] = []
  bus.on('redirect-external', (address) => seen.push(address))
  return seen
}

afterEach(() => {
  bus.off('redirect-external')
  vi.restoreAllMocks()
})

describe('calling a staff member', () => {
  it.each([
    ['4852730101', 'tel:+74852730101'],
    // The number is dialled as sent: a country code already in it is dialled twice.
    ['74852730101', 'tel:+774852730101'],
    ['+74852730101', 'tel:+7+74852730101'],
    ['', 'tel:+7'],
  ])('hands %j to the system as %s', async (phone, address) => {
    expect(phoneAddress(phone)).toBe(address)
    const { device, handed } = deviceOn('android')
    await onPhoneBtnPressed(device, phone)
    expect(handed).toEqual([address])
  })

  it('only logs when the system cannot take the number', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const seen = redirects()
    const { device } = deviceOn(null, async () => {
      throw new Error('no dialer')
    })
    await expect(onPhoneBtnPressed(device, '4852730101')).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledOnce()
    expect(seen).toEqual([])
  })
})

describe('writing to a staff member', () => {
  const LINK = 'https://t.me/zant_lab_stepanov'

  it.each([
    ['ios', [LINK], []],
    ['android', [], [LINK]],
    ['browser', [], [LINK]],
    [null, [], [LINK]],
  ] as const)('on %s hands the link to the system %j and opens it outside %j', async (platform, handedToSystem, opened) => {
    const seen = redirects()
    const { device, handed } = deviceOn(platform)
    await onTelegramBtnPressed(device, LINK)
    expect(handed).toEqual(handedToSystem)
    expect(seen).toEqual(opened)
  })

  it('opens the link outside the app when iOS fails to take it, and logs the failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const seen = redirects()
    const { device, handed } = deviceOn('ios', async () => {
      throw new Error('no messenger installed')
    })
    await onTelegramBtnPressed(device, LINK)
    expect(handed).toEqual([LINK])
    expect(seen).toEqual([LINK])
    expect(warn).toHaveBeenCalledOnce()
  })

  it.each(['ios', 'android'] as const)('never lets out a link that could run code, on %s', async (platform) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const seen = redirects()
    const { device, handed } = deviceOn(platform)
    await onTelegramBtnPressed(device, 'javascript:alert(document.cookie)')
    expect(handed).toEqual([])
    expect(seen).toEqual([])
    expect(warn).toHaveBeenCalledOnce()
  })
})
