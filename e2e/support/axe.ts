// The accessibility scan of every screen a journey reaches. Before each tap, fill or key press
// the screen is scanned by axe-core when it differs from the screens already scanned (its path,
// headings, open dialogs and alerts), and once more at the end of the test; any violation fails
// the test.

import { createHash } from 'node:crypto'
import { appendFileSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import type { Keyboard, Locator, Page } from '@playwright/test'
import type { AxeResults, RunOptions } from 'axe-core'
import { REPO_ROOT } from './paths'

/** Rules left out of the scan while a fix for them is under way; none is now. */
export const RULES_BEING_FIXED: readonly string[] = []

/** WCAG 2.2 at levels A and AA, and axe's best practice: the level every screen is held to. */
export const SCAN_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] as const

/**
 * Screens already found clean in this run, one hash a line, shared by the workers: the same screen
 * in another test, in this worker or another, is not scanned again. Emptied as the run starts.
 */
const CLEAN_SCREENS_FILE = path.join(REPO_ROOT, 'test-results', 'axe-clean-screens.txt')

export function forgetCleanScreens(): void {
  rmSync(CLEAN_SCREENS_FILE, { force: true })
}

const cleanScreens = new Set<string>()
const hashOf = (key: string) => createHash('sha256').update(key).digest('hex').slice(0, 32)

function isKnownClean(key: string): boolean {
  const hash = hashOf(key)
  if (cleanScreens.has(hash)) return true
  let found: string[] = []
  try {
    found = readFileSync(CLEAN_SCREENS_FILE, 'utf8').split('\n')
  } catch {
    // No screen is known yet.
  }
  for (const line of found) if (line !== '') cleanScreens.add(line)
  return cleanScreens.has(hash)
}

function rememberClean(key: string): void {
  const hash = hashOf(key)
  cleanScreens.add(hash)
  mkdirSync(path.dirname(CLEAN_SCREENS_FILE), { recursive: true })
  // One short line a write: lines of two workers do not interleave.
  appendFileSync(CLEAN_SCREENS_FILE, `${hash}\n`)
}

// Transitions of dialogs and steps would be scanned half-drawn, so the scan waits until they have
// ended, however slow the machine; only a page whose transitions keep starting is scanned after this.
const SETTLE_MS = 15_000

function screenKey(): string {
  const shown = (element: Element) => element.checkVisibility()
  const texts = (selector: string) =>
    [...document.querySelectorAll(selector)]
      .filter(shown)
      .map((element) => (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 80))
  return [
    location.pathname,
    // A phone and a desktop draw the same screen differently: each is scanned.
    window.innerWidth >= 600 ? 'wide' : 'narrow',
    ...texts('h1, h2'),
    ...texts('[role="dialog"], [aria-modal="true"]').map((name) => `dialog: ${name}`),
    ...texts('[role="alert"]').map((text) => `alert: ${text}`),
    ...texts('.v-navigation-drawer--active').map(() => 'drawer'),
  ].join(' | ')
}

/**
 * Resolves once the screen has stopped changing: the start-up splash and the loader are gone (the
 * screen is drawn under the one and waits on a reply under the other), the page's main part shows
 * something (an empty one waits on a step's code to arrive), no animation that ends is running (looping ones never end) and nothing in the page
 * changed over two frames, since a step's entering transition starts only on the frame after the
 * leaving one ended, and the screen between them is half-drawn.
 */
async function screenSettled(): Promise<void> {
  let changed = true
  const observer = new MutationObserver(() => {
    changed = true
  })
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
  const waiting = () => document.querySelector('#splash, .app-shell__overlay .v-overlay__content') !== null || document.querySelector('main')?.innerText.trim() === ''
  const running = () => document.getAnimations().filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity)
  try {
    for (;;) {
      changed = false
      const animations = running()
      await Promise.all(animations.map((animation) => animation.finished.catch(() => undefined)))
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      if (animations.length === 0 && !changed && running().length === 0 && !waiting()) return
    }
  } finally {
    observer.disconnect()
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface Violation {
  id: string
  impact: string | null
  help: string
  targets: string[]
}

/**
 * The violations of the screen as it stands. axe-core is put into the page once per document and
 * run on it directly: the app has no frames, and the playwright wrapper's run across frames costs
 * a page of its own for every scan.
 */
async function violationsOf(page: Page): Promise<Violation[]> {
  const present = await page.evaluate(() => 'axe' in window)
  if (!present) await page.evaluate(AXE_SOURCE)
  const options: RunOptions = {
    resultTypes: ['violations'],
    runOnly: { type: 'tag', values: [...SCAN_TAGS] },
    rules: Object.fromEntries(RULES_BEING_FIXED.map((id) => [id, { enabled: false }])),
  }
  return page.evaluate(async (runOptions) => {
    const { axe } = window as unknown as { axe: { run(context: Document, options: RunOptions): Promise<AxeResults> } }
    const results = await axe.run(document, runOptions)
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? null,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }))
  }, options)
}

export class ScreenScanner {
  private lastKey: string | null = null
  readonly violations: string[] = []

  constructor(private readonly page: Page) {}

  /** Scans the screen on show unless it was scanned already; a page that is not the app's is skipped. */
  async scanIfNew(): Promise<void> {
    if (this.page.isClosed() || !this.page.url().startsWith('http')) return
    let key = await this.page.evaluate(screenKey).catch(() => null)
    if (key === null || key === this.lastKey) return
    if (isKnownClean(key)) {
      this.lastKey = key
      return
    }
    await Promise.race([this.page.evaluate(screenSettled).catch(() => undefined), sleep(SETTLE_MS)])
    // What the screen turned into once settled is what is scanned and remembered.
    const settled = await this.page.evaluate(screenKey).catch(() => null)
    if (settled === null) return
    key = settled
    this.lastKey = key
    if (isKnownClean(key)) return
    const violations = await violationsOf(this.page)
    if (violations.length === 0) {
      rememberClean(key)
      return
    }
    for (const violation of violations) {
      this.violations.push(`${key}\n    ${violation.id} (${violation.impact ?? 'no impact given'}): ${violation.help}\n    at ${violation.targets.join('; ')}`)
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
