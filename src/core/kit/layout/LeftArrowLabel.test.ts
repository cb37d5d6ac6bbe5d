import { beforeEach, describe, expect, it, vi } from 'vitest'
import { STORAGE_KEY__CLIENT_DISCOUNT_VALUE } from '../../state/keys'
import { persistentStore } from '../../state/store'
import { mountWithKit, settled } from '../testing/mountWithKit'
import { getButton, shownText } from '../testing/queries'
import AuthenticatedPage from './AuthenticatedPage.vue'
import LeftArrowLabel from './LeftArrowLabel.vue'

beforeEach(() => localStorage.clear())

describe('LeftArrowLabel', () => {
  it.each<[string, boolean, string | null, string]>([
    ['the stored discount', true, '5', 'Каталог анализов Скидка 5%'],
    ['no badge before a discount is stored', true, null, 'Каталог анализов'],
    ['no badge for a stored null', true, 'null', 'Каталог анализов'],
    ['no badge unless asked', false, '5', 'Каталог анализов'],
  ])('shows %s', (_, showDiscountValue, stored, expected) => {
    if (stored !== null) persistentStore.write(STORAGE_KEY__CLIENT_DISCOUNT_VALUE, stored)

    const wrapper = mountWithKit(LeftArrowLabel, { props: { title: 'Каталог анализов', showDiscountValue } })

    expect(shownText(wrapper.element)).toBe(expected)
  })

  it('tells the page when the back arrow is pressed', () => {
    const onArrowClicked = vi.fn()
    mountWithKit(LeftArrowLabel, { props: { title: 'Корзина', onArrowClicked } })

    getButton('Назад').click()

    expect(onArrowClicked).toHaveBeenCalledOnce()
  })
})

describe('AuthenticatedPage', () => {
  it('holds the page content without a main area of its own inside the shell\'s', async () => {
    const wrapper = mountWithKit(AuthenticatedPage, { slots: { default: () => 'Результаты исследований' } })
    await settled()

    expect(shownText(wrapper.element)).toBe('Результаты исследований')
    expect(wrapper.find('main').exists()).toBe(false)
  })
})
