import { createRouter, createWebHistory, type Router } from 'vue-router'
import LoginPage from '../../signin/LoginPage.vue'

export function createAppRouter(): Router {
  return createRouter({
    history: createWebHistory(),
    routes: [
      { path: '/login', component: LoginPage },
      { path: '/:pathMatch(.*)*', redirect: '/login' },
    ],
  })
}
