import { afterEach, describe, expect, it } from 'vitest'
import { setDevice } from '../device'
import { createSimulatedDevice } from '../device/simulatedDevice'
import { canSharePdf } from './sharePdf'

const phone = () => createSimulatedDevice({ platform: 'android', readyAfterMs: -1 })

afterEach(() => setDevice(undefined))

describe('whether to offer sharing', () => {
  it.each<[string, () => void, boolean]>([
    ['a phone', () => setDevice(phone()), true],
    ['a browser without the Web Share API', () => setDevice(createSimulatedDevice({ platform: 'none', readyAfterMs: -1 })), false],
    ['a device not started yet', () => setDevice(undefined), false],
  ])('on %s: %s', (_case, arrange, offered) => {
    arrange()
    expect(canSharePdf()).toBe(offered)
  })
})
