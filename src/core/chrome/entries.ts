// The fixed entries of the drawer and the footer.

import { mdiAccountOutline } from '@mdi/js'
import { CART_ITEMS, NEW_RESULTS } from './countedName'

interface MenuItem {
  title: string
  icon: string
  href: string
}

export const menuItems: readonly MenuItem[] = [
  { title: 'Пользователи', icon: mdiAccountOutline, href: '/users' },
  { title: 'Группы', icon: '$groups', href: '/groups' },
  { title: 'Правила накопления', icon: '$percent', href: '/discount-rules' },
  { title: 'Адреса пунктов забора', icon: '$mapMarker', href: '/collect-places' },
  { title: 'Настройки', icon: '$gear', href: '/settings' },
]

export interface FooterItem {
  icon: string
  text: string
  link: string
  hasIndicator: boolean
  indicatorContent: number
  /** The words the count is said in, as part of the entry's name. */
  countForms?: typeof NEW_RESULTS
}

export const RESULTS_LINK = '/results'
export const SHOPPING_CART_LINK = '/shopping-cart'

/** A fresh list for each footer, the two counters at 0. */
export function createFooterItems(): FooterItem[] {
  return [
    { icon: '$home', text: 'Главная', link: '/', hasIndicator: false, indicatorContent: 0 },
    { icon: '$lab', text: 'Результаты', link: RESULTS_LINK, hasIndicator: true, indicatorContent: 0, countForms: NEW_RESULTS },
    { icon: '$searchList', text: 'Каталог', link: '/service-catalog', hasIndicator: false, indicatorContent: 0 },
    { icon: '$shoppingCart', text: 'Корзина', link: SHOPPING_CART_LINK, hasIndicator: true, indicatorContent: 0, countForms: CART_ITEMS },
  ]
}

/** Only an exact match of the path is active, so a page outside the footer highlights nothing. */
export function isActiveLink(link: string, path: string): boolean {
  return link === path
}
