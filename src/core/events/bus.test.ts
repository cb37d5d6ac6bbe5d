import { describe, expect, it, vi } from 'vitest'
import { createEventBus } from './bus'

describe('event bus', () => {
  it('calls every subscriber of a name in subscription order with the payload', () => {
    const bus = createEventBus()
    const calls: string[] = []
    bus.on('change-page', (path) => calls.push(`first ${path}`))
    bus.on('change-page', (path) => calls.push(`second ${path}`))
    bus.on('show-error', (text) => calls.push(`other ${text}`))
    bus.emit('change-page', '/results')
    expect(calls).toEqual(['first /results', 'second /results'])
  })

  it('unsubscribes every subscriber of a name at once, leaving other names', () => {
    const bus = createEventBus()
    const page = vi.fn()
    const overlay = vi.fn()
    bus.on('change-page', page)
    bus.on('change-page', page)
    bus.on('show-overlay', overlay)
    bus.off('change-page')
    bus.emit('change-page', '/')
    bus.emit('show-overlay', true)
    expect(page).not.toHaveBeenCalled()
    expect(overlay).toHaveBeenCalledWith(true)
  })

  it('carries events without a payload, and a failing subscriber does not stop the next one', () => {
    const bus = createEventBus()
    const next = vi.fn()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    bus.on('show-feedback', () => {
      throw new Error('broken')
    })
    bus.on('show-feedback', next)
    bus.emit('show-feedback')
    expect(next).toHaveBeenCalledWith()
    expect(log).toHaveBeenCalledOnce()
    log.mockRestore()
  })
})
