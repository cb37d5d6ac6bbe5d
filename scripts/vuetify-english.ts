// A build step: Vuetify's locale adapter always carries its English texts, as the fallback for a
// text the chosen language lacks. The app speaks Russian only, Vuetify's Russian has every text
// (src/core/kit/locale.test.ts checks each upgrade), and the kit falls back to Russian: the
// English texts would only weigh on the first load, so the adapter gets none.

import type { Plugin } from 'vite'

const ADAPTER = /[\\/]vuetify[\\/]lib[\\/]locale[\\/]adapters[\\/]vuetify\.js$/
const NO_ENGLISH = '\0vuetify-no-english'

export function vuetifyWithoutEnglishPlugin(): Plugin {
  return {
    name: 'zant-vuetify-without-english',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === '../en.js' && importer !== undefined && ADAPTER.test(importer) ? NO_ENGLISH : null
    },
    load: (id) => (id === NO_ENGLISH ? 'export default {}' : null),
  }
}
