import { availableParallelism } from 'node:os'
import { defineConfig, devices } from '@playwright/test'
import { chromiumArgs } from './scripts/chromium.mjs'
import { threadsFor } from './scripts/resources.mjs'
import { findChromium } from './e2e/support/chromium'

const chromium = findChromium()

// The demo backends run in the workers and date their data by local time, as the laboratory in
// Moscow does; the pages are in Moscow too, so both agree on the day whatever the machine's zone.
process.env.TZ = 'Europe/Moscow'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  // A journey waits on its screens as much as it computes: two cores are left to the rest, up to six
  // workers, each with its browser and its backend (about 1 GB at their peak).
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : threadsFor(1, { cores: Math.max(2, availableParallelism() - 2), max: 6 }),
  // Time-outs guard against a hang, they are not the measure of a pass: a journey that signs in
  // twice or walks several pages takes three times as long on a machine running other test runs
  // beside it, and so may any one wait of it.
  timeout: 180_000,
  expect: { timeout: 20_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  globalSetup: './e2e/support/global-setup.ts',
  globalTeardown: './e2e/support/faults-table.ts',
  use: {
    ...devices['Pixel 7'],
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [...chromiumArgs],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
})
