// A build step: parts Vuetify's start-up always carries, which this app never uses there.
// - Its locale adapter holds the English texts as the fallback for a text the chosen language
//   lacks. The app speaks Russian only, Vuetify's Russian has every text (src/core/kit/locale.test.ts
//   checks each upgrade) and the kit falls back to Russian, so the adapter gets no English.
// - It makes the date options and a date adapter at start, with the names of 40 locales. The birth
//   date calendar is the app's only date control, and it brings Vuetify's adapter with it
//   (BirthdayPicker.vue), so the start-up makes empty ones.
// - Its icons start from the aliases of the Material Design icon font. The app draws no font icon:
//   every alias a control of the app asks for is the kit's own (src/core/kit/icons), so the
//   font's aliases are left out.
// - Its loader module holds both the loading class of every button and the loading bar that
//   fields and cards draw, and a module comes whole into the chunk of its first user: the bar came
//   with the first load for the button's sake. The build reads the module twice, the class from
//   one reading and all else from the other, so the bar goes with the fields.

import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

const LEFT_OUT = [
  {
    importer: /[\\/]vuetify[\\/]lib[\\/]locale[\\/]adapters[\\/]vuetify\.js$/,
    source: '../en.js',
    id: '\0vuetify-no-english',
    code: 'export default {}',
  },
  {
    importer: /[\\/]vuetify[\\/]lib[\\/]framework\.js$/,
    source: './composables/date/date.js',
    id: '\0vuetify-no-date-adapter',
    // The same symbols as Vuetify's (Symbol.for), so a calendar's own options take their place.
    code: [
      "export const DateOptionsSymbol = Symbol.for('vuetify:date-options')",
      "export const DateAdapterSymbol = Symbol.for('vuetify:date-adapter')",
      'export function createDate() { return { options: { locale: {} }, instance: {} } }',
    ].join('\n'),
  },
  {
    importer: /[\\/]vuetify[\\/]lib[\\/]icons\.js$/,
    source: './iconsets/mdi.js',
    id: '\0vuetify-no-font-aliases',
    code: 'export const aliases = {}; export const mdi = {}',
  },
]

const LOADER = /[\\/]vuetify[\\/]lib[\\/]composables[\\/]loader\.js$/
const READING = '?zant-reading='

// Vuetify's loader module as two readings of the same file: what the button needs from the first,
// everything else (the loading bar) from the second. Each reading keeps only what is used of it.
const LOADER_READINGS = [
  `export { makeLoaderProps, useLoader } from './loader.js${READING}button'`,
  // A name given above wins over the same name from here.
  `export * from './loader.js${READING}rest'`,
].join('\n')

export function vuetifyFirstLoadPlugin(): Plugin {
  return {
    name: 'zant-vuetify-first-load',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer === undefined) return null
      return LEFT_OUT.find((part) => part.source === source && part.importer.test(importer))?.id ?? null
    },
    load(id) {
      const left = LEFT_OUT.find((part) => part.id === id)
      if (left) return left.code
      const [file, reading] = id.split(READING)
      if (file === undefined || !LOADER.test(file)) return null
      // Vuetify's modules run nothing as they load: either reading may be left out where unused.
      return { code: reading === undefined ? LOADER_READINGS : readFileSync(file, 'utf8'), moduleSideEffects: false }
    },
  }
}
