// The accessibility scan of every screen a journey reaches. Before each tap, fill or key press
// the screen is scanned by axe-core when it differs from the screens already scanned (its path,
// headings, open dialogs and alerts), and once more at the end of the test; any violation fails
// the test.

import { AxeBuilder } from '@axe-core/playwright'
import type { Keyboard, Locator, Page } from '@playwright/test'

/** Rules left out of the scan while a fix for them is under way; none is now. */
export const RULES_BEING_FIXED: readonly string[] = []

// Screens already found clean by this worker; the same screen in another test is not scanned again.
const cleanScreens = new Set<string>()

// Transitions of dialogs and steps would be scanned half-drawn; looping animations never end.
const SETTLE_MS = 1500

function screenKey(): string {
  const shown = (element: Element) => element.checkVisibility()
  const texts = (selector: string) =>
    [...document.querySelectorAll(selector)]
      .filter(shown)
      .map((element) => (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 80))
  return [
    location.pathname,
    ...texts('h1, h2'),
    ...texts('[role="dialog"], [aria-modal="true"]').map((name) => `dialog: ${name}`),
    ...texts('[role="alert"]').map((text) => `alert: ${text}`),
    ...texts('.v-navigation-drawer--active').map(() => 'drawer'),
  ].join(' | ')
}

function finiteAnimationsDone(): Promise<void> {
  const finite = document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
  return Promise.all(finite.map((animation) => animation.finished.catch(() => undefined))).then(() => undefined)
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export class ScreenScanner {
  private lastKey: string | null = null
  readonly violations: string[] = []

  constructor(private readonly page: Page) {}

  /** Scans the screen on show unless it was scanned already; a page that is not the app's is skipped. */
  async scanIfNew(): Promise<void> {
    if (this.page.isClosed() || !this.page.url().startsWith('http')) return
    const key = await this.page.evaluate(screenKey).catch(() => null)
    if (key === null || key === this.lastKey) return
    this.lastKey = key
    if (cleanScreens.has(key)) return
    await Promise.race([this.page.evaluate(finiteAnimationsDone).catch(() => undefined), sleep(SETTLE_MS)])
    const results = await new AxeBuilder({ page: this.page }).disableRules([...RULES_BEING_FIXED]).analyze()
    if (results.violations.length === 0) {
      cleanScreens.add(key)
      return
    }
    for (const violation of results.violations) {
      const targets = violation.nodes.map((node) => node.target.join(' ')).join('; ')
      this.violations.push(`${key}\n    ${violation.id} (${violation.impact ?? 'no impact given'}): ${violation.help}\n    at ${targets}`)
    }
  }
}

const scanners = new WeakMap<Page, ScreenScanner>()
const keyboards = new WeakMap<Keyboard, Page>()
const patched = new WeakSet<object>()

const LOCATOR_ACTIONS = ['click', 'dblclick', 'tap', 'fill', 'clear', 'press', 'pressSequentially', 'type', 'check', 'uncheck', 'setChecked', 'selectOption'] as const
const KEYBOARD_ACTIONS = ['press', 'type', 'insertText'] as const

type Action = (...args: unknown[]) => Promise<unknown>

function scanBefore<T extends object>(prototype: T, names: readonly string[], pageOf: (self: T) => Page | undefined): void {
  if (patched.has(prototype)) return
  patched.add(prototype)
  const methods = prototype as unknown as Record<string, Action>
  for (const name of names) {
    const original = methods[name]
    if (typeof original !== 'function') continue
    methods[name] = async function (this: T, ...args: unknown[]) {
      const page = pageOf(this)
      if (page) await scanners.get(page)?.scanIfNew()
      return original.apply(this, args)
    }
  }
}

/** Starts scanning the page's screens before every user action on it. */
export function watchScreens(page: Page): ScreenScanner {
  const scanner = new ScreenScanner(page)
  scanners.set(page, scanner)
  keyboards.set(page.keyboard, page)
  scanBefore(Object.getPrototypeOf(page.locator('body')) as Locator, LOCATOR_ACTIONS, (locator) => locator.page())
  scanBefore(Object.getPrototypeOf(page.keyboard) as Keyboard, KEYBOARD_ACTIONS, (keyboard) => keyboards.get(keyboard))
  return scanner
}
