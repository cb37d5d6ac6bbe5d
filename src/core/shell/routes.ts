import type { RouteRecordRaw } from 'vue-router'
import LoginPage from '../../signin/LoginPage.vue'
// Part of the first load: with the connection gone, no page could be fetched any more.
import NoInternetPage from './NoInternetPage.vue'

const HomePage = () => import('../../records/home/HomePage.vue')
const UsersPage = () => import('../../records/clients/UsersPage.vue')

/** The route table, in its order, each page with its name for the title; the login page is part of the first load, every other page its own chunk. */
export const routes: RouteRecordRaw[] = [
  { path: '/login', meta: { title: 'Вход' }, component: LoginPage },
  { path: '/discount-rules', meta: { title: 'Правила накопления' }, component: () => import('../../commerce/discounts/DiscountRulesPage.vue') },
  { path: '/user-add', meta: { title: 'Добавить пользователя' }, component: () => import('../../commerce/linkedUsers/AddUsersPage.vue') },
  { path: '/groups', meta: { title: 'Группы' }, component: () => import('../../commerce/groups/GroupsPage.vue') },
  { path: '/settings', meta: { title: 'Настройки' }, component: () => import('../../records/settings/SettingsPage.vue') },
  { path: '/', meta: { title: 'Главная' }, component: HomePage },
  { path: '/results', meta: { title: 'Результаты' }, component: () => import('../../records/results/ResultsPage.vue') },
  { path: '/collect-places', meta: { title: 'Адреса пунктов забора' }, component: () => import('../../records/places/CollectPlacesPage.vue') },
  { path: '/lab-staff', meta: { title: 'Связь с лабораторией' }, component: () => import('../../records/staff/LabStaffPage.vue') },
  { path: '/service-catalog', meta: { title: 'Каталог анализов' }, component: () => import('../../commerce/catalog/ServiceCatalogPage.vue') },
  { path: '/no-internet', meta: { title: 'Нет соединения' }, component: NoInternetPage },
  { path: '/users', meta: { title: 'Пользователи' }, component: UsersPage },
  { path: '/notifications', meta: { title: 'Уведомления' }, component: () => import('../../records/notifications/NotificationsPage.vue') },
  { path: '/shopping-cart', meta: { title: 'Корзина' }, component: () => import('../../commerce/cart/ShoppingCartPage.vue') },
  { path: '/shared', meta: { title: 'Результаты для врача' }, component: () => import('../../records/shlinks/SharedRecordPage.vue') },
  { path: '/:pathMatch(.*)*', redirect: '/login' },
]
