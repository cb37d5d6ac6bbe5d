// npm start: dependencies, a production build of the app, then the demo backend serving it.

import { bin, ensureDependencies, ROOT, run } from './lib.mjs'

// `npm start -- --device android` (or ios, browser) builds the app on a simulated phone of that kind;
// `--biometry finger` (or face, biometric) gives that phone a fingerprint or face reader.
/**
 * @param {string} name
 * @param {string[]} allowed
 * @returns {string | undefined}
 */
function option(name, allowed) {
  const at = process.argv.indexOf(name)
  if (at < 0) return undefined
  const value = process.argv[at + 1]
  if (value === undefined || !allowed.includes(value)) {
    console.error(`${name}: ${allowed.join(', ')}`)
    process.exit(2)
  }
  return value
}
const device = option('--device', ['android', 'ios', 'browser'])
const biometry = option('--biometry', ['finger', 'face', 'biometric'])
if (biometry && !device) {
  console.error('--biometry needs --device')
  process.exit(2)
}

ensureDependencies()

const buildEnv = {
  ...process.env,
  ...(device ? { VITE_SIMULATED_DEVICE: device } : {}),
  ...(biometry ? { VITE_SIMULATED_BIOMETRY: biometry } : {}),
}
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
