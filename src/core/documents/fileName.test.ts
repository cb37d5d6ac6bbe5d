import { describe, expect, it } from 'vitest'
import { CART_FILE_PREFIX, downloadFileName, REPORT_FILE_PREFIX } from './fileName'

describe('the name of a downloaded file', () => {
  it.each([
    [REPORT_FILE_PREFIX, new Date(2025, 2, 14, 9, 5, 7, 42), 'Result-20250314090507042.pdf'],
    [CART_FILE_PREFIX, new Date(2026, 11, 31, 23, 59, 59, 999), 'ShoppingCart-20261231235959999.pdf'],
    [REPORT_FILE_PREFIX, new Date(2027, 0, 1, 0, 0, 0, 0), 'Result-20270101000000000.pdf'],
    // Afternoon hours count to 23, not in twelves.
    [REPORT_FILE_PREFIX, new Date(2025, 6, 4, 17, 30, 0, 5), 'Result-20250704173000005.pdf'],
  ])('%s at %s is %s', (prefix, now, expected) => {
    expect(downloadFileName(prefix, now)).toBe(expected)
    expect(expected.replace(/\D/g, '')).toHaveLength(17)
  })
})
