import type { RouteRecordRaw } from 'vue-router'
import LoginPage from '../../signin/LoginPage.vue'
// Part of the first load: with the connection gone, no page could be fetched any more.
import NoInternetPage from './NoInternetPage.vue'

const HomePage = () => import('../../records/home/HomePage.vue')
const UsersPage = () => import('../../records/clients/UsersPage.vue')

/** The route table, in its order; the login page is part of the first load, every other page its own chunk. */
export const routes: RouteRecordRaw[] = [
  { path: '/login', component: LoginPage },
  { path: '/discount-rules', component: () => import('../../commerce/discounts/DiscountRulesPage.vue') },
  { path: '/user-add', component: () => import('../../commerce/linkedUsers/AddUsersPage.vue') },
  { path: '/groups', component: () => import('../../commerce/groups/GroupsPage.vue') },
  { path: '/settings', component: () => import('../../records/settings/SettingsPage.vue') },
  { path: '/', component: HomePage },
  { path: '/results', component: () => import('../../records/results/ResultsPage.vue') },
  { path: '/collect-places', component: () => import('../../records/places/CollectPlacesPage.vue') },
  { path: '/lab-staff', component: () => import('../../records/staff/LabStaffPage.vue') },
  { path: '/service-catalog', component: () => import('../../commerce/catalog/ServiceCatalogPage.vue') },
  { path: '/no-internet', component: NoInternetPage },
  { path: '/users', component: UsersPage },
  { path: '/notifications', component: () => import('../../records/notifications/NotificationsPage.vue') },
  { path: '/shopping-cart', component: () => import('../../commerce/cart/ShoppingCartPage.vue') },
  { path: '/:pathMatch(.*)*', redirect: '/login' },
]
