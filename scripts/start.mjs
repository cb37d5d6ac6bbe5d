// npm start: dependencies, a production build of the app, then the demo backend serving it.

import { bin, ensureDependencies, ROOT, run } from './lib.mjs'

ensureDependencies()

const built = await run(bin('vite'), ['build', '--logLevel', 'warn'])
if (built !== 0) process.exit(built)

const env = {
  ...process.env,
  PORT: process.env.PORT ?? '8080',
  // The demo shows the SMS code on screen, since no SMS is really sent.
  DEMO_DISCLOSE_SMS: process.env.DEMO_DISCLOSE_SMS ?? 'true',
}
const backend = await run(bin('tsx'), ['demo-backend/src/main.ts'], { cwd: ROOT, env })
process.exit(backend)
