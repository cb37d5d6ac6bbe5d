import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSimulatedDevice } from '../device/simulatedDevice'
import { PALETTE } from '../kit/theme'
import { initSplashscreen, SPLASH_ELEMENT_ID } from './splash'

function drawSplash(): void {
  document.body.innerHTML = `<div id="${SPLASH_ELEMENT_ID}"></div>`
  document.body.style.backgroundColor = ''
}

const splashShown = () => document.getElementById(SPLASH_ELEMENT_ID) !== null

describe('the splash drawn by the page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    drawSplash()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it.each([
    ['a shell created 300 ms after navigation start', 300, 701],
    ['a shell created 999 ms after navigation start', 999, 2],
    ['a shell created after the 1000 ms', 1400, 1],
  ])('leaves 1000 ms after navigation start, or once the shell is there: %s', async (_case, createdAt, standsFor) => {
    vi.spyOn(performance, 'now').mockReturnValue(createdAt)
    const states: number[] = []
    initSplashscreen(createSimulatedDevice({ platform: 'android' }), (state) => states.push(state))
    expect(states).toEqual([1])
    await vi.advanceTimersByTimeAsync(standsFor - 1)
    expect(splashShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(splashShown()).toBe(false)
    expect(states).toEqual([1, 2])
    expect([PALETTE.white.toLowerCase(), 'rgb(255, 255, 255)']).toContain(document.body.style.backgroundColor.toLowerCase())
  })

  it('is taken away at once on iOS, which shows its own launch screen', () => {
    const states: number[] = []
    initSplashscreen(createSimulatedDevice({ platform: 'ios' }), (state) => states.push(state))
    expect(splashShown()).toBe(false)
    expect(states).toEqual([])
  })

  it('goes with a shell that goes away before its time', () => {
    vi.spyOn(performance, 'now').mockReturnValue(100)
    const drop = initSplashscreen(createSimulatedDevice({ platform: 'android' }), () => {})
    drop()
    expect(splashShown()).toBe(false)
  })
})
