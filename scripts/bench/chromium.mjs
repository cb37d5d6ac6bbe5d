import { accessSync, constants } from 'node:fs'
import path from 'node:path'
import { BenchError } from './errors.mjs'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

/** The system Chromium: CHROMIUM_PATH, else the first one on the PATH. Never downloaded. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue
    for (const name of NAMES) {
      const candidate = path.join(dir, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        // not here
      }
    }
  }
  throw new BenchError('no Chromium found: install the chromium package or set CHROMIUM_PATH')
}

// Without these Chromium keeps calling out to the network, which adds noise
// to the timings (and hangs where the network is closed).
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
