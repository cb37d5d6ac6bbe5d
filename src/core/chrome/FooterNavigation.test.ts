import { within } from '@testing-library/dom'
import { describe, expect, it, vi } from 'vitest'
import { saveClientCartItems } from '../../commerce/cart/cartStore'
import { storeChosenClient } from '../../records/clients/storeChosenClient'
import { ARTEM, GALINA } from '../../records/clients/testing'
import { bus } from '../events/bus'
import { useShellTestLifecycle } from '../../testing/mountShell'
import { footer, footerEntries, settle, signedInAt } from '../../testing/signedInShell'

useShellTestLifecycle()

const activeEntries = () => [...footer().querySelectorAll('[aria-current="page"]')].map((entry) => entry.textContent?.trim())

// Anna (client 1) has two tests in her cart, Artём (client 2) one, Galina none.
const CARTS = JSON.stringify({
  version: 2,
  data: [
    { clientId: '1', values: [{ serviceId: 10, biomaterialId: 1 }, { serviceId: 11, biomaterialId: 2 }] },
    { clientId: '2', values: [{ serviceId: 12, biomaterialId: 1 }] },
  ],
})

describe('footer navigation', () => {
  it.each([
    ['/', ['Главная']],
    ['/results', ['Результаты']],
    ['/service-catalog', ['Каталог']],
    ['/shopping-cart', ['Корзина']],
    ['/notifications', []],
    ['/users', []],
  ])('on %s highlights %j', async (path, active) => {
    await signedInAt(path)
    expect(activeEntries()).toEqual(active)
  })

  it('is 80 px high on the pale yellow background', async () => {
    await signedInAt('/')
    expect(footer().style.height).toBe('80px')
    expect(footer().classList).toContain('bg-pale-yellow')
  })

  it.each([
    ['Главная', '/groups', '/'],
    ['Результаты', '/', '/results'],
    ['Каталог', '/', '/service-catalog'],
    ['Корзина', '/', '/shopping-cart'],
  ])('"%s" on %s leads to %s', async (text, from, to) => {
    const { router } = await signedInAt(from)
    within(footer()).getByRole<HTMLButtonElement>('button', { name: text }).click()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(to))
  })

  it('shows the unviewed results count only above 0, starting at 0 after each sign-in', async () => {
    const { router } = await signedInAt('/')
    expect(footerEntries()).toEqual(['Главная', 'Результаты', 'Каталог', 'Корзина'])
    bus.emit('update-unviewed-results-count', 12)
    await settle()
    expect(footerEntries()).toEqual(['Главная', '12 Результаты, 12 новых', 'Каталог', 'Корзина'])
    bus.emit('update-unviewed-results-count', 0)
    await settle()
    expect(footerEntries()[1]).toBe('Результаты')

    bus.emit('update-unviewed-results-count', 5)
    await router.push('/login')
    await router.push('/')
    await settle()
    expect(footerEntries()[1]).toBe('Результаты')
  })

  it('counts the chosen client\'s stored cart and follows a change of client', async () => {
    await signedInAt('/', { before: () => localStorage.setItem('shoppingCart', CARTS) })
    expect(footerEntries()[3]).toBe('2 Корзина, 2 исследования')
    storeChosenClient(ARTEM)
    await settle()
    expect(footerEntries()[3]).toBe('1 Корзина, 1 исследование')
    storeChosenClient(GALINA)
    await settle()
    expect(footerEntries()[3]).toBe('Корзина')
    saveClientCartItems([{ serviceId: 10, biomaterialId: 1 }])
    bus.emit('update-shopping-cart-count')
    await settle()
    expect(footerEntries()[3]).toBe('1 Корзина, 1 исследование')
  })
})
