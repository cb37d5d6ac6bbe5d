// How the kit's `variant` of x-btn turns into settings of the platform button.

import type { PaletteColor } from '../theme'

/** The platform button's own variants; x-btn takes them as `look`, since `variant` is the kit's. */
export type PlatformVariant = 'elevated' | 'flat' | 'tonal' | 'outlined' | 'text' | 'plain'

export interface BtnLookSettings {
  variant?: string | null
  look?: PlatformVariant
  color?: string
  height?: string | number
  inputClass?: string
}

interface BtnLook {
  props: { variant?: PlatformVariant; color?: string; height?: string | number }
  classes: string[]
}

const BTN_HEIGHT = 56
/** Theme colours by name: the platform then sets the text on the yellow to its navy "on" colour. */
const PRIMARY_COLOR: PaletteColor = 'brand-yellow'
const CANCEL_COLOR: PaletteColor = 'brand-navy'
const BTN_PADDING_CLASS = 'x-btn--padding'

export function btnLook({ variant, look, color, height, inputClass }: BtnLookSettings): BtnLook {
  const kind = variant?.toLowerCase()
  if (!kind) return { props: { variant: look, color, height }, classes: [] }
  const classes = ['x-btn', inputClass || BTN_PADDING_CLASS]
  const common = { height: height ?? BTN_HEIGHT }
  if (kind === 'primary') {
    return { props: { ...common, variant: look ?? 'flat', color: color ?? PRIMARY_COLOR }, classes: [...classes, 'x-btn--primary'] }
  }
  if (kind === 'cancel') {
    return { props: { ...common, variant: look ?? 'text', color: color ?? CANCEL_COLOR }, classes }
  }
  return { props: { ...common, variant: look, color }, classes }
}
