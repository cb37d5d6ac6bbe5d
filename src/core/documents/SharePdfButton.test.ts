import { screen } from '@testing-library/dom'
import { afterEach, describe, expect, it } from 'vitest'
import { setDevice } from '../device'
import { createSimulatedDevice } from '../device/simulatedDevice'
import type { SimulatedPlatform } from '../device/simulatedTypes'
import { mountWithKit, settled } from '../kit/testing/mountWithKit'
import SharePdfButton from './SharePdfButton.vue'

afterEach(() => setDevice(undefined))

async function mountOn(platform: SimulatedPlatform, compact: boolean) {
  setDevice(createSimulatedDevice({ platform, readyAfterMs: -1 }))
  const wrapper = mountWithKit(SharePdfButton, { props: { compact } })
  await settled()
  return wrapper.findComponent(SharePdfButton)
}

describe('the control to share a PDF', () => {
  it.each([false, true])('on a phone is a button named "Поделиться" that asks to share (compact: %s)', async (compact) => {
    const button = await mountOn('android', compact)
    screen.getByRole('button', { name: 'Поделиться' }).click()
    expect(button.emitted('share')).toEqual([[]])
  })

  it.each([false, true])('is absent where the device cannot share a PDF (compact: %s)', async (compact) => {
    await mountOn('none', compact)
    expect(screen.queryByRole('button', { name: 'Поделиться' })).toBeNull()
  })
})
