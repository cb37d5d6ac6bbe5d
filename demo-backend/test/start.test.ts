import { describe, expect, it } from 'vitest'
import { startDemoBackend } from '../src/server'
import { API } from './harness'

describe('startDemoBackend', () => {
  it('listens on a free port of 127.0.0.1 by default and stops on close', async () => {
    const backend = await startDemoBackend({ versionDiff: 'MINOR' })
    expect(backend.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
    const check = `${backend.url}${API}/api/compare-versions?client=3.5.0&platform=browser`
    expect(await (await fetch(check)).json()).toEqual({ diff: 'MINOR', message: '' })
    await backend.close()
    await expect(fetch(check)).rejects.toThrow()
  })
})
