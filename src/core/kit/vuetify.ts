import { createVuetify } from 'vuetify'
import { aliases, mdi } from 'vuetify/iconsets/mdi-svg'
import { ru } from 'vuetify/locale'
import 'vuetify/styles/core'

const colors = {
  primary: '#001E61',
  secondary: '#84C7EB',
  accent: '#fff',
  warning: '#FFDE59',
  error: '#C64A4A',
}

export function createKit() {
  return createVuetify({
    locale: { locale: 'ru', messages: { ru } },
    icons: { defaultSet: 'mdi', aliases, sets: { mdi } },
    theme: {
      defaultTheme: 'light',
      themes: {
        light: { dark: false, colors },
        dark: { dark: false, colors },
      },
    },
  })
}
