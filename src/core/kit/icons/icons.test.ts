import { h, nextTick } from 'vue'
import { beforeAll, describe, expect, it } from 'vitest'
import { VIcon } from 'vuetify/components/VIcon'
import { mountWithKit } from '../testing/mountWithKit'
import { KIT_ICON_NAMES, loadIconPictures } from './index'

function paintsOf(name: string): Set<string> {
  const wrapper = mountWithKit(() => h(VIcon, { icon: `$${name}` }))
  const svg = wrapper.find(`i.v-icon svg.v-icon__svg[data-icon="${name}"]`)
  expect(svg.exists()).toBe(true)
  const paints = svg.findAll('path').flatMap((path) => [path.element.style.fill, path.element.style.stroke])
  return new Set(paints.filter((paint) => paint !== '' && paint !== 'none'))
}

const ownColours: Record<string, string[]> = {
  chevronRight: ['rgb(var(--v-theme-sky-blue))'],
  keyboardArrowDown: ['rgb(var(--v-theme-sky-blue))'],
  deleteSymbol: ['currentColor', 'rgb(var(--v-theme-white))'],
}

describe('an icon drawn before the pictures arrived', () => {
  it('keeps its place and gets its picture once they are there', async () => {
    const wrapper = mountWithKit(() => h(VIcon, { icon: '$arrowLeft' }))
    expect(wrapper.find('i.v-icon svg.v-icon__svg').exists()).toBe(true)
    expect(wrapper.find('svg[data-icon]').exists()).toBe(false)
    await loadIconPictures()
    await nextTick()
    expect(wrapper.find('i.v-icon svg.v-icon__svg[data-icon="arrowLeft"] path').exists()).toBe(true)
  })
})

describe('kit icons', () => {
  beforeAll(loadIconPictures)

  it('has every icon the pages name', () => {
    const names = 'arrowLeft arrowRight calendar comment deleteSymbol ellipse phone web home mapMarker lab download telegram percent groups gear logout creditCard newspaper chat crown output biometric searchList chevronRight keyboardArrowDown shoppingCart'
    expect([...KIT_ICON_NAMES].sort()).toEqual(names.split(' ').sort())
  })

  it.each(KIT_ICON_NAMES)('$%s draws through v-icon in its colours', (name) => {
    expect([...paintsOf(name)].sort()).toEqual((ownColours[name] ?? ['currentColor']).sort())
  })

  it.each(['$clear', '$close', '$expand', '$collapse', '$prev', '$next', '$checkboxOn', '$checkboxOff', '$dropdown', '$sortAsc'])(
    'gives the platform controls their %s icon',
    (alias) => {
      const wrapper = mountWithKit(() => h(VIcon, { icon: alias }))
      expect(wrapper.find('i.v-icon svg path').attributes('d')).toMatch(/^M\d/)
    },
  )
})
