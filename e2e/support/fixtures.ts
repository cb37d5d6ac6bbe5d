// Every browser test runs the built app against its own demo backend, both on the demo's day (the
// page's clock set to the backend's), and fails on any page error, console error or accessibility
// violation of a screen it reaches, and on any secret or personal data left where it does not
// belong (the privacy scan).

import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test'
import { startDemoBackend, type DemoBackendOptions, type RunningDemoBackend } from '../../demo-backend/src/server'
import { watchScreens } from './axe'
import { LaboratoryClock } from './clock'
import { E2E_APP_DIR } from './paths'
import { watchPrivacy } from './privacy'

// Chromium logs every refused request as a console error of its own; the app's handling of
// refusals is what the tests check, so only those network lines are let through.
const BROWSER_NETWORK_LINES = [/^Failed to load resource: the server responded with a status of \d+/, /^Failed to load resource: net::ERR_/]

function isBrowserNetworkLine(message: ConsoleMessage): boolean {
  return BROWSER_NETWORK_LINES.some((pattern) => pattern.test(message.text()))
}

// Every journey of a worker signs in from the same address and phones, far faster than any person does.
const MANY = { max: 1_000_000, windowSeconds: 60 }
const UNLIMITED: DemoBackendOptions = { addressRateLimit: MANY, phoneRateLimit: MANY, feedbackAccountRateLimit: MANY, feedbackAddressRateLimit: MANY }

/** A demo backend with the laboratory's clock at hand. */
export type TestBackend = RunningDemoBackend & { clock: LaboratoryClock }

export async function startBackend(options: DemoBackendOptions = {}): Promise<TestBackend> {
  const clock = new LaboratoryClock()
  const backend = await startDemoBackend({ appDir: E2E_APP_DIR, clock: clock.now, ...UNLIMITED, ...options })
  return { ...backend, clock }
}

/**
 * Lets time pass at once for the page and the laboratory alike, as a count-down or a code's life
 * needs; only for a test with a backend of its own (set by backendOptions), whose clock no other test reads.
 */
export async function passTime(page: Page, backend: TestBackend, ms: number): Promise<void> {
  backend.clock.advance(ms)
  await page.clock.fastForward(ms)
}

export const test = base.extend<
  { backendOptions: DemoBackendOptions; backend: TestBackend; pageProblems: string[]; privacyExemption: string | null },
  { sharedBackend: TestBackend }
>({
  sharedBackend: [
    async ({}, use) => {
      const backend = await startBackend()
      await use(backend)
      await backend.close()
    },
    { scope: 'worker' },
  ],
  // A test that needs the backend set up differently overrides this with test.use().
  backendOptions: [{}, { option: true }],
  backend: async ({ sharedBackend, backendOptions }, use) => {
    if (Object.keys(backendOptions).length === 0) {
      await use(sharedBackend)
      return
    }
    const own = await startBackend(backendOptions)
    await use(own)
    await own.close()
  },
  baseURL: async ({ backend }, use) => {
    await use(backend.url)
  },
  // The page's clock reads the laboratory's and runs on; a test may still move it with page.clock.
  context: async ({ context, backend }, use) => {
    await context.clock.install({ time: backend.now() })
    await use(context)
  },
  pageProblems: async ({}, use) => {
    await use([])
  },
  // A journey that shows a secret on purpose sets the reason with test.use(); the scan then stands aside.
  privacyExemption: [null, { option: true }],
  page: async ({ page, pageProblems, privacyExemption }, use, testInfo) => {
    page.on('pageerror', (error) => pageProblems.push(`page error: ${error.message}`))
    page.on('console', (message) => {
      if (message.type() === 'error' && !isBrowserNetworkLine(message)) pageProblems.push(`console error: ${message.text()}`)
    })
    const screens = watchScreens(page)
    const privacy = privacyExemption === null ? await watchPrivacy(page) : null
    if (privacyExemption !== null) testInfo.annotations.push({ type: 'privacy scan skipped', description: privacyExemption })
    await use(page)
    expect(pageProblems, 'the page reported errors').toEqual([])
    if (privacy) expect(await privacy.findings(), 'secrets or personal data where they do not belong').toEqual([])
    // The screen the test ends on is scanned too, unless the test failed already.
    if (testInfo.status === testInfo.expectedStatus) await screens.scanIfNew()
    expect(screens.violations, 'accessibility violations').toEqual([])
  },
})

export { expect }
