/*
 * Runs the title hook against a real router with in-memory history, then checks the app's own
 * route table. Each navigation test builds a fresh router, while document.title is shared between
 * them.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { routes } from './routes'
import { usePageTitles } from './pageTitle'

const Page = { render: () => null }

function routerWith() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', meta: { title: 'Главная' }, component: Page },
      { path: '/results', meta: { title: 'Результаты' }, component: Page },
      { path: '/untitled', component: Page },
    ],
  })
  // The hook is attached before any push, so it also sees the first navigation, whose starting
  // location has no matched records and therefore announces nothing.
  return { router, announcement: usePageTitles(router) }
}

describe('the titles of the pages', () => {
  it('titles the first page without announcing it, then titles and announces each page moved to', async () => {
    const { router, announcement } = routerWith()
    await router.push('/')
    expect(document.title).toBe('Главная — ЗАНТ ЛК')
    expect(announcement.value).toBe('')
    await router.push('/results')
    expect(document.title).toBe('Результаты — ЗАНТ ЛК')
    expect(announcement.value).toBe('Открыта страница: Результаты')
    await router.push('/untitled')
    expect(document.title).toBe('ЗАНТ ЛК')
  })

  it('keeps the title of a page whose navigation was refused', async () => {
    const { router, announcement } = routerWith()
    // Returning false aborts the move: push still resolves, and afterEach receives a failure, so
    // the title stays with the page that was kept.
    router.beforeEach((to) => to.path !== '/results')
    await router.push('/')
    await router.push('/results')
    expect(document.title).toBe('Главная — ЗАНТ ЛК')
    expect(announcement.value).toBe('')
  })

  it('gives every page of the app a name of its own', () => {
    // The catch-all redirect has no component and drops out here, so it needs no title. Duplicates
    // would make the set smaller than the list.
    const titles = routes.filter((route) => route.component).map((route) => route.meta?.title)
    expect(titles.every((title) => typeof title === 'string' && title !== '')).toBe(true)
    expect(new Set(titles).size).toBe(titles.length)
  })
})
