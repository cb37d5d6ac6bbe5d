import { screen, within } from '@testing-library/dom'
import { describe, expect, it, vi } from 'vitest'
import type { ServiceOffer } from '../../contract/catalog'
import { mountWithKit } from '../../core/kit/testing/mountWithKit'
import { textIn } from '../../core/kit/testing/texts'
import ServiceTile from './ServiceTile.vue'
import { listHeight } from './useServiceCatalog'

const PCR: ServiceOffer = {
  id: 1901,
  biomaterialId: 5,
  name: 'Chlamydia trachomatis, ДНК',
  biomaterial: 'соскоб урогенитальный',
  samplingPrice: 35000,
  price: 40000,
  priceWithDiscount: 37205,
  hasNote: true,
  readyTime: '28.12.2026 после 18:00',
}

function mountTile(offer: ServiceOffer, { matched = false, inShoppingCart = false } = {}) {
  const onChange = vi.fn()
  const onOpenNote = vi.fn()
  const wrapper = mountWithKit(ServiceTile, {
    props: { offer, matched, inShoppingCart, 'onChange-shopping-cart-item': onChange, 'onOpen-note': onOpenNote },
  })
  return { wrapper, onChange, onOpenNote }
}

describe('a catalogue tile', () => {
  it('shows the name, the material with its fee, the struck list price, the price to pay and the ready date', () => {
    const { wrapper } = mountTile(PCR)
    expect(textIn(wrapper.element)).toBe(
      'Chlamydia trachomatis, ДНК Соскоб урогенитальный (забор материала - 350₽) 400₽ 372.05₽ Будет готов 28.12.2026 после 18:00',
    )
    expect(wrapper.find('s').text()).toBe('400₽')
    expect(wrapper.find('b').text()).toBe('372.05₽')
  })

  it('shows a price the discount does not lower once, unstruck', () => {
    const { wrapper } = mountTile({ ...PCR, priceWithDiscount: PCR.price, readyTime: null })
    expect(textIn(wrapper.element)).toBe('Chlamydia trachomatis, ДНК Соскоб урогенитальный (забор материала - 350₽) 400₽')
    expect(wrapper.find('s').exists()).toBe(false)
  })

  it.each<[string, Partial<ServiceOffer>]>([
    ['no ready date when it is empty', { readyTime: '' }],
    ['no ready date when it is null', { readyTime: null }],
    ['no ready date when it is absent', { readyTime: undefined }],
  ])('shows %s', (_case, change) => {
    const { wrapper } = mountTile({ ...PCR, ...change })
    expect(textIn(wrapper.element)).not.toContain('Будет готов')
  })

  it('offers the note only for a test that has one, and asks for it by the test\'s id', () => {
    const { onOpenNote } = mountTile(PCR)
    screen.getByRole('button', { name: 'Пояснение: Chlamydia trachomatis, ДНК' }).click()
    expect(onOpenNote).toHaveBeenCalledWith(1901)
    const { wrapper } = mountTile({ ...PCR, hasNote: false })
    expect(within(wrapper.element as HTMLElement).getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'В корзину: Chlamydia trachomatis, ДНК, соскоб урогенитальный',
    ])
  })

  it.each<[boolean, string, string]>([
    [false, 'В корзину: Chlamydia trachomatis, ДНК, соскоб урогенитальный', 'ADD'],
    [true, 'Убрать из корзины: Chlamydia trachomatis, ДНК, соскоб урогенитальный', 'REMOVE'],
  ])('in the cart %s: its button reads %j and asks to %s', (inShoppingCart, name, change) => {
    const { onChange } = mountTile(PCR, { inShoppingCart })
    screen.getByRole('button', { name }).click()
    expect(onChange).toHaveBeenCalledWith(change)
  })

  it('draws a matched tile outlined', () => {
    expect(mountTile(PCR, { matched: true }).wrapper.find('article').classes()).toContain('service-tile--matched')
    expect(mountTile(PCR).wrapper.find('article').classes()).not.toContain('service-tile--matched')
  })
})

describe('the height of the list', () => {
  it.each([
    [915, 300, 519],
    [600, 300, 204],
    [500, 300, 200],
    [200, 300, 200],
  ])('in a window %i high with the list at %i is %i', (windowHeight, top, height) => {
    expect(listHeight(windowHeight, top)).toBe(height)
  })
})
