import { describe, expect, it } from 'vitest'
import { resolveConfirmOptions, type ConfirmOptions } from './confirmOptions'
import { resolveSuccessOptions, SUCCESS_DEFAULTS, type SuccessOptions } from './successOptions'
import { Z_INDEX__CONFIRM_DIALOG, Z_INDEX__SUCCESS_DIALOG } from '../zIndex'

describe('confirm options', () => {
  it('takes every default when nothing is given', () => {
    expect(resolveConfirmOptions()).toMatchObject({ width: 350, zIndex: Z_INDEX__CONFIRM_DIALOG, agreeText: 'Да', cancelText: 'Нет', cancelVisible: true, extraMessage: null })
  })

  it.each<[string, ConfirmOptions, Partial<Record<keyof ConfirmOptions, unknown>>]>([
    ['null falls back to the default', { agreeText: null, width: null, cancelVisible: null }, { agreeText: 'Да', width: 350, cancelVisible: true }],
    ['false is kept', { cancelVisible: false }, { cancelVisible: false }],
    ['an empty text is kept', { agreeText: '', cancelText: '' }, { agreeText: '', cancelText: '' }],
    ['zero is kept', { width: 0, zIndex: 0 }, { width: 0, zIndex: 0 }],
    ['given texts are kept', { agreeText: 'Выйти', cancelText: 'Вернуться', extraMessage: 'Ещё' }, { agreeText: 'Выйти', cancelText: 'Вернуться', extraMessage: 'Ещё' }],
  ])('%s', (_, given, expected) => {
    expect(resolveConfirmOptions(given)).toMatchObject(expected)
  })
})

describe('success options', () => {
  const onClose = () => {}

  it.each<[string, SuccessOptions, Partial<Record<keyof SuccessOptions, unknown>>]>([
    ['nothing given', {}, { body: '', extra: '', zIndex: Z_INDEX__SUCCESS_DIALOG, onClose: SUCCESS_DEFAULTS.onClose }],
    ['empty, zero and null fall back', { body: '', extra: null, zIndex: 0, onClose: null }, { body: '', extra: '', zIndex: Z_INDEX__SUCCESS_DIALOG, onClose: SUCCESS_DEFAULTS.onClose }],
    ['given values are kept', { body: 'Готово', extra: 'Иванов', zIndex: 1500, onClose }, { body: 'Готово', extra: 'Иванов', zIndex: 1500, onClose }],
  ])('%s', (_, given, expected) => {
    expect(resolveSuccessOptions(given)).toEqual(expected)
  })
})
