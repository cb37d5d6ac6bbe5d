import { createVuetify } from 'vuetify'
import { mdi } from 'vuetify/iconsets/mdi-svg'
import { ru } from 'vuetify/locale'
import 'vuetify/styles'
import './fonts'
import './kit.css'
import { CSP_NONCE_PLACEHOLDER } from '../../contract/page'
import { KIT_DEFAULTS } from './fields/fieldDefaults'
import { iconAliases } from './icons'
import { themeColors, themeVariables } from './theme'

// The calendar's month and year switches are named by the month and year they show, not by a
// word of their own that a voice command would have to guess: a blank label counts as none,
// where an empty one would fall back to the English text.
const messages = {
  ru: {
    ...ru,
    datePicker: { ...ru.datePicker, ariaLabel: { ...ru.datePicker.ariaLabel, selectMonth: ' ', selectYear: ' ' } },
  },
}

/**
 * The nonce of this page's reply, which the theme's own stylesheet must carry under the server's
 * content security policy. The browser keeps it in the property only, never in the attribute.
 */
function pageNonce(): string | undefined {
  const nonce = document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]')?.nonce
  return nonce && nonce !== CSP_NONCE_PLACEHOLDER ? nonce : undefined
}

export function createKit() {
  return createVuetify({
    // Russian is also the fallback: the build leaves Vuetify's English out (scripts/vuetify-first-load.ts).
    locale: { locale: 'ru', fallback: 'ru', messages },
    icons: { defaultSet: 'mdi', aliases: iconAliases, sets: { mdi } },
    defaults: KIT_DEFAULTS,
    theme: {
      cspNonce: pageNonce(),
      defaultTheme: 'light',
      themes: {
        light: { dark: false, colors: themeColors, variables: themeVariables },
        // A phone in dark mode still shows the light palette.
        dark: { dark: false, colors: themeColors, variables: themeVariables },
      },
    },
  })
}
