/*
 * Compares Vuetify's English and Russian texts as flat lists of keys, then has a mounted component
 * translate a few keys to show that the kit really uses the Russian ones.
 */
import { h } from 'vue'
import { describe, expect, it } from 'vitest'
import { useLocale } from 'vuetify'
import en from 'vuetify/lib/locale/en.js'
import ru from 'vuetify/lib/locale/ru.js'
import { mountWithKit } from './testing/mountWithKit'

type Texts = { [key: string]: string | Texts }
/**
 * Nested groups become dotted paths: { datePicker: { title: 'x' } } yields ["datePicker.title"].
 */
const paths = (texts: Texts, prefix = ''): string[] =>
  Object.entries(texts).flatMap(([key, value]) => (typeof value === 'string' ? [`${prefix}${key}`] : paths(value, `${prefix}${key}.`)))

describe("Vuetify's texts", () => {
  // The kit ships no English fallback (scripts/vuetify-first-load.ts): Russian must have them all.
  it('has every text in Russian that it has in English', () => {
    const russian = new Set(paths(ru))
    expect(paths(en).filter((path) => !russian.has(path))).toEqual([])
  })

  it.each([
    ['$vuetify.close', ru.close],
    ['$vuetify.noDataText', ru.noDataText],
    ['$vuetify.datePicker.title', ru.datePicker.title],
  ])('says %s in Russian', (key, text) => {
    let said = ''
    // useLocale injects from the running app, so it is called while a component renders.
    mountWithKit(() => {
      said = useLocale().t(key)
      return h('p')
    })
    expect(said).toBe(text)
  })
})
