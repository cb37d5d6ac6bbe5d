import { describe, expect, it } from 'vitest'
import { backendOriginOf } from './page'

describe('the backend origin the page names', () => {
  it.each([
    ['https://lab.example/zantlk/backend', 'https://lab.example'],
    ['  HTTPS://Lab.Example:8443/zantlk/backend/ ', 'https://lab.example:8443'],
    ['http://192.0.2.10:8080/zantlk/backend', 'http://192.0.2.10:8080'],
    ['/zantlk/backend', undefined],
    ['', undefined],
    [undefined, undefined],
    ['//lab.example/zantlk/backend', undefined],
    ['javascript:alert(1)', undefined],
    ["https://lab.example; script-src 'unsafe-inline'", undefined],
    ['https://', undefined],
  ])('of %j is %j', (link, origin) => {
    expect(backendOriginOf(link)).toBe(origin)
  })
})
