// npm start: dependencies, a production build of the app, then the demo backend serving it.

import { bin, ensureDependencies, ROOT, run } from './lib.mjs'

// `npm start -- --device android` (or ios, browser) builds the app on a simulated phone of that kind.
const deviceArg = process.argv.indexOf('--device')
const device = deviceArg >= 0 ? process.argv[deviceArg + 1] : undefined
if (device !== undefined && !['android', 'ios', 'browser'].includes(device)) {
  console.error('--device: android, ios или browser')
  process.exit(2)
}

ensureDependencies()

const buildEnv = { ...process.env, ...(device ? { VITE_SIMULATED_DEVICE: device } : {}) }
const built = await run(bin('vite'), ['build', '--logLevel', 'warn'], { env: buildEnv })
if (built !== 0) process.exit(built)

const env = {
  ...process.env,
  PORT: process.env.PORT ?? '8080',
  // The demo shows the SMS code on screen, since no SMS is really sent.
  DEMO_DISCLOSE_SMS: process.env.DEMO_DISCLOSE_SMS ?? 'true',
}
const backend = await run(bin('tsx'), ['demo-backend/src/main.ts'], { cwd: ROOT, env })
process.exit(backend)
