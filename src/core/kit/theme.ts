// The brand colours, named once; the theme, the buttons and the pictures take them from here.

export const BRAND_YELLOW = '#FFDE59'
export const BRAND_NAVY = '#001E61'
export const BRAND_SKY = '#84C7EB'

/** The same palette for light and dark mode. */
export const themeColors = {
  primary: BRAND_NAVY,
  secondary: BRAND_SKY,
  accent: '#fff',
  warning: BRAND_YELLOW,
  error: '#C64A4A',
}
