import { createVuetify } from 'vuetify'
import { mdi } from 'vuetify/iconsets/mdi-svg'
import { ru } from 'vuetify/locale'
import 'vuetify/styles'
import './kit.css'
import { KIT_DEFAULTS } from './fields/fieldDefaults'
import { kitIconAliases } from './icons'
import { platformAliases } from './icons/platformAliases'
import { themeColors } from './theme'

export function createKit() {
  return createVuetify({
    locale: { locale: 'ru', messages: { ru } },
    icons: { defaultSet: 'mdi', aliases: { ...platformAliases, ...kitIconAliases }, sets: { mdi } },
    defaults: KIT_DEFAULTS,
    theme: {
      defaultTheme: 'light',
      themes: {
        light: { dark: false, colors: themeColors },
        // A phone in dark mode still shows the light palette.
        dark: { dark: false, colors: themeColors },
      },
    },
  })
}
