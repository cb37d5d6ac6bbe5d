import { chromiumArgs, locateChromium } from '../chromium.mjs'
import { BenchError } from './errors.ts'

export { chromiumArgs }

/** The system Chromium: CHROMIUM_PATH, else the first one on the PATH. Never downloaded. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const found = locateChromium(env)
  if (!found) throw new BenchError('no Chromium found: install the chromium package or set CHROMIUM_PATH')
  return found
}
