import { chromiumArgs, locateChromium } from '../chromium.mjs'
import { BenchError } from './errors.mjs'

export { chromiumArgs }

/** The system Chromium: CHROMIUM_PATH, else the first one on the PATH. Never downloaded. */
export function findChromium(env = process.env) {
  const found = locateChromium(env)
  if (!found) throw new BenchError('no Chromium found: install the chromium package or set CHROMIUM_PATH')
  return found
}
