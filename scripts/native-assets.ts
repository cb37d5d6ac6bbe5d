// Draws the phones' launcher icons and launch screens from the app's own picture (the navy drop
// with the test tube, on brand yellow) in the system Chromium, at the size of every picture the
// native projects carry. Run after `npx cap add`: `npx tsx scripts/native-assets.ts`.

import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumArgs, locateChromium } from './chromium.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const YELLOW = '#FFDE59'
const DROP = `
  <path d="M112.5 12C112.5 12 66 66 66 96a46.5 46.5 0 0 0 93 0c0-30-46.5-84-46.5-84z" fill="#001E61" />
  <path d="M103 62h19M106 62v42a6.5 6.5 0 0 0 13 0V62" fill="none" stroke="#FFDE59" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" />
  <path d="M108.5 88h8v16a4 4 0 0 1-8 0z" fill="#84C7EB" />`
const NAME = `<text x="112.5" y="186" text-anchor="middle" font-family="'Sofia Sans'" font-size="34" font-weight="700" letter-spacing="2" fill="#001E61">ЗАНТ ЛК</text>`
const FONT = path.join(ROOT, 'node_modules/@fontsource/sofia-sans/files/sofia-sans-cyrillic-700-normal.woff2')

/** What each picture of the projects shows, by its file name. */
type Kind = 'foreground' | 'round' | 'icon' | 'splash'

function kindOf(file: string): Kind | null {
  const name = path.basename(file)
  if (name === 'ic_launcher_foreground.png') return 'foreground'
  if (name === 'ic_launcher_round.png') return 'round'
  if (name === 'ic_launcher.png' || name.startsWith('AppIcon')) return 'icon'
  if (name.startsWith('splash')) return 'splash'
  return null
}

function pictureSize(file: string): { width: number; height: number } {
  const png = readFileSync(file)
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) }
}

function page(kind: Kind, { width, height }: { width: number; height: number }): string {
  const side = Math.min(width, height)
  // The drop alone fills its square from y 12 to 142: centre it; the launch screen adds the name.
  const svg =
    kind === 'splash'
      ? `<svg viewBox="0 0 225 200" width="${side * 0.4}" height="${side * 0.4 * (200 / 225)}">${DROP}${NAME}</svg>`
      : `<svg viewBox="47 2 131 150" width="${side * (kind === 'foreground' ? 0.42 : 0.62)}" height="${side * (kind === 'foreground' ? 0.42 : 0.62) * (150 / 131)}">${DROP}</svg>`
  const background = kind === 'foreground' ? 'transparent' : YELLOW
  const radius = kind === 'round' ? '50%' : '0'
  return `<!doctype html><meta charset="utf-8"><style>
    @font-face { font-family: 'Sofia Sans'; font-weight: 700; src: url('${pathToFileURL(FONT).href}') format('woff2'); }
    html, body { margin: 0; background: transparent; }
    div { width: ${width}px; height: ${height}px; display: flex; align-items: center; justify-content: center; background: ${background}; border-radius: ${radius}; }
  </style><div>${svg}</div>`
}

function* pictures(dir: string): Generator<string> {
  for (const entry of readdirSync(dir)) {
    const file = path.join(dir, entry)
    if (statSync(file).isDirectory()) yield* pictures(file)
    else if (entry.endsWith('.png') && kindOf(file)) yield file
  }
}

const executablePath = locateChromium()
if (!executablePath) {
  console.error('Chromium не найден: задайте CHROMIUM_PATH')
  process.exit(1)
}
const browser = await chromium.launch({ executablePath, args: [...chromiumArgs] })
const scratch = mkdtempSync(path.join(tmpdir(), 'zant-assets-'))
try {
  const tab = await browser.newPage()
  const targets = [...pictures(path.join(ROOT, 'android/app/src/main/res')), ...pictures(path.join(ROOT, 'ios/App/App/Assets.xcassets'))]
  for (const file of targets) {
    const kind = kindOf(file)!
    const size = pictureSize(file)
    const html = path.join(scratch, 'picture.html')
    writeFileSync(html, page(kind, size))
    await tab.setViewportSize(size)
    await tab.goto(pathToFileURL(html).href)
    await tab.evaluate(() => document.fonts.ready)
    await tab.locator('div').screenshot({ path: file, omitBackground: true })
    console.info(`${path.relative(ROOT, file)}: ${kind} ${size.width}×${size.height}`)
  }
} finally {
  await browser.close()
  rmSync(scratch, { recursive: true, force: true })
}
