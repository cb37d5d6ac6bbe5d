import { describe, expect, it } from 'vitest'
import { keypadActionOf } from './physicalKeys'

const key = (name: string, modifiers: Partial<Record<'ctrlKey' | 'metaKey' | 'altKey', boolean>> = {}) =>
  keypadActionOf({ key: name, ctrlKey: false, metaKey: false, altKey: false, ...modifiers })

describe('keypad from a physical keyboard', () => {
  it.each(['0', '5', '9'])('the key %s types its digit', (digit) => {
    expect(key(digit)).toEqual({ kind: 'digit', digit })
  })

  it('Backspace deletes', () => {
    expect(key('Backspace')).toEqual({ kind: 'delete' })
  })

  it.each([
    ['a letter', 'a', {}],
    ['Enter', 'Enter', {}],
    ['Delete', 'Delete', {}],
    ['a digit with Ctrl', '1', { ctrlKey: true }],
    ['a digit with Alt', '1', { altKey: true }],
    ['Backspace with Meta', 'Backspace', { metaKey: true }],
  ])('%s does nothing', (_name, name, modifiers) => {
    expect(key(name, modifiers)).toBeNull()
  })
})
