import { h } from 'vue'
import { describe, expect, it } from 'vitest'
import { VIcon } from 'vuetify/components/VIcon'
import { mountWithKit } from '../testing/mountWithKit'
import { KIT_ICON_NAMES } from './index'

function paintsOf(name: string): Set<string> {
  const wrapper = mountWithKit(() => h(VIcon, { icon: `$${name}` }))
  const svg = wrapper.find(`i.v-icon svg.v-icon__svg[data-icon="${name}"]`)
  expect(svg.exists()).toBe(true)
  const paints = svg.findAll('path').flatMap((path) => [path.attributes('fill'), path.attributes('stroke')])
  return new Set(paints.filter((paint): paint is string => paint !== undefined && paint !== 'none'))
}

const ownColours: Record<string, string[]> = {
  chevronRight: ['#84C7EB'],
  keyboardArrowDown: ['#84C7EB'],
  deleteSymbol: ['currentColor', '#fff'],
}

describe('kit icons', () => {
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
