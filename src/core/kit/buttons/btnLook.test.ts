import { describe, expect, it } from 'vitest'
import { btnLook, type BtnLookSettings } from './btnLook'

describe('x-btn look', () => {
  it.each<[string, BtnLookSettings, ReturnType<typeof btnLook>]>([
    ['no variant: the plain platform button', {}, { props: { variant: undefined, color: undefined, height: undefined }, classes: [] }],
    ['"PRIMARY" is primary', { variant: 'PRIMARY' }, { props: { variant: 'flat', color: 'brand-yellow', height: 56 }, classes: ['x-btn', 'x-btn--padding', 'x-btn--primary'] }],
    ['primary keeps a given colour, height and spacing', { variant: 'primary', color: 'error', height: 40, inputClass: 'wide' }, { props: { variant: 'flat', color: 'error', height: 40 }, classes: ['x-btn', 'wide', 'x-btn--primary'] }],
    ['primary told to stand out keeps its shadow', { variant: 'primary', look: 'elevated' }, { props: { variant: 'elevated', color: 'brand-yellow', height: 56 }, classes: ['x-btn', 'x-btn--padding', 'x-btn--primary'] }],
    ['"Cancel" is text only in navy', { variant: 'Cancel' }, { props: { variant: 'text', color: 'brand-navy', height: 56 }, classes: ['x-btn', 'x-btn--padding'] }],
    ['any other variant gets only the common look', { variant: 'round' }, { props: { variant: undefined, color: undefined, height: 56 }, classes: ['x-btn', 'x-btn--padding'] }],
  ])('%s', (_, settings, expected) => {
    expect(btnLook(settings)).toEqual(expected)
  })
})
