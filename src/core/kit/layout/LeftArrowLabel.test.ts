import { screen } from '@testing-library/dom'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { STORAGE_KEY__CLIENT_DISCOUNT_VALUE } from '../../state/keys'
import { persistentStore } from '../../state/store'
import { mountWithKit, settled } from '../testing/mountWithKit'
import AuthenticatedPage from './AuthenticatedPage.vue'
import LeftArrowLabel from './LeftArrowLabel.vue'

beforeEach(() => localStorage.clear())

describe('LeftArrowLabel', () => {
  it.each<[string, boolean, string | null, string | null]>([
    ['the stored discount', true, '5', 'Скидка 5%'],
    ['no badge before a discount is stored', true, null, null],
    ['no badge for a stored null', true, 'null', null],
    ['no badge unless asked', false, '5', null],
  ])('shows %s', (_, showDiscountValue, stored, badge) => {
    if (stored !== null) persistentStore.write(STORAGE_KEY__CLIENT_DISCOUNT_VALUE, stored)

    mountWithKit(LeftArrowLabel, { props: { title: 'Каталог анализов', showDiscountValue } })

    expect(screen.getByRole('heading', { name: 'Каталог анализов' })).toBeTruthy()
    expect(screen.queryByText(/^Скидка/)?.textContent ?? null).toBe(badge)
  })

  it.each([null, ''])('shows no empty heading for the title %j, the back arrow still there', (title) => {
    mountWithKit(LeftArrowLabel, { props: { title } })
    expect(screen.queryByRole('heading')).toBeNull()
    expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy()
  })

  it('tells the page when the back arrow is pressed', () => {
    const onArrowClicked = vi.fn()
    mountWithKit(LeftArrowLabel, { props: { title: 'Корзина', onArrowClicked } })

    screen.getByRole<HTMLButtonElement>('button', { name: 'Назад' }).click()

    expect(onArrowClicked).toHaveBeenCalledOnce()
  })
})

describe('AuthenticatedPage', () => {
  it('holds the page content without a main area of its own inside the shell\'s', async () => {
    mountWithKit(AuthenticatedPage, { slots: { default: () => 'Результаты исследований' } })
    await settled()

    expect(screen.getByText('Результаты исследований')).toBeTruthy()
    expect(screen.queryByRole('main')).toBeNull()
  })
})
