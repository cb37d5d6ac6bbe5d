import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

// DejaVu comes from npm with the backend, so every report carries its own Cyrillic glyphs
// and no font is fetched while a document is built.
const require = createRequire(import.meta.url)
const FONT_DIR = join(dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'ttf')

export const FONTS = {
  regular: join(FONT_DIR, 'DejaVuSans.ttf'),
  bold: join(FONT_DIR, 'DejaVuSans-Bold.ttf'),
} as const
