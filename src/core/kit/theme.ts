// The app's palette, named once. Components and pictures never write a colour: they read these
// through the theme's variables, rgb(var(--v-theme-brand-navy)), or a platform control's `color`
// setting by name ("brand-yellow"); pictures take the paint classes of kit.css.

export const PALETTE = {
  'brand-yellow': '#FFDE59',
  'brand-navy': '#001E61',
  'pale-yellow': '#FFF3AC',
  'sky-blue': '#84C7EB',
  'pale-blue': '#D1EAF7',
  /** The lightest blues: the ground of pictures and of read notifications, and of unread ones. */
  'blue-mist': '#EEF7FC',
  'blue-light': '#C4E3F4',
  /** The palest yellow: the ground of the client's card. */
  'yellow-mist': '#FFF8D6',
  grey: '#484E58',
  'grey-dark': '#2A3948',
  /** Secondary text; readable (4.5:1 and more) on every light blue and grey of the palette. */
  'grey-medium': '#565D66',
  'grey-line': '#D9DDE3',
  'grey-light': '#F3F6FA',
  /** The darkest text, of values and news, where navy would read as a link. */
  ink: '#1B1F24',
  'link-blue': '#0B5CAB',
  white: '#FFFFFF',
  /** Dark enough for text on the brand yellow (4.9:1) as well as on white. */
  error: '#B3261E',
  /** The pale red ground of a control that takes something away; its icon is in the error red. */
  'error-mist': '#FBE9E9',
  /** An icon that steps back, as a field's clear cross: 3.2:1 on white, enough for a graphic, never for text. */
  'grey-soft': '#8A9099',
} as const

export type PaletteColor = keyof typeof PALETTE

const NAVY = PALETTE['brand-navy']

/** Text stands in the full navy, not greyed by the platform's 87 %. */
export const themeVariables = { 'high-emphasis-opacity': 1 }

/** The same palette for light and dark mode. */
export const themeColors = {
  ...PALETTE,
  primary: NAVY,
  secondary: PALETTE['sky-blue'],
  warning: PALETTE['brand-yellow'],
  background: PALETTE.white,
  surface: PALETTE.white,
  // Text is navy on every light colour of the brand, never the platform's black.
  'on-background': NAVY,
  'on-surface': NAVY,
  'on-brand-yellow': NAVY,
  'on-warning': NAVY,
  'on-pale-yellow': NAVY,
  'on-sky-blue': NAVY,
  'on-secondary': NAVY,
  'on-pale-blue': NAVY,
  'on-blue-mist': NAVY,
  'on-yellow-mist': NAVY,
  'on-grey-line': NAVY,
  'on-blue-light': NAVY,
  'on-grey-light': NAVY,
  'on-white': NAVY,
  'on-error': PALETTE.white,
  'on-error-mist': PALETTE.error,
}
