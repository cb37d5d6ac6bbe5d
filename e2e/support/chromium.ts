import { locateChromium } from '../../scripts/chromium.mjs'

/** The Chromium to test with: CHROMIUM_PATH, else the first one on the PATH. Never downloaded. */
export function findChromium(): string {
  const found = locateChromium()
  if (!found) throw new Error('Chromium не найден: установите пакет chromium или укажите путь в CHROMIUM_PATH')
  return found
}
