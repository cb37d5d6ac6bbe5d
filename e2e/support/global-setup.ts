import { existsSync } from 'node:fs'
import { forgetCleanScreens } from './axe'
import { E2E_APP_DIR } from './paths'

export default function globalSetup(): void {
  if (!existsSync(`${E2E_APP_DIR}/index.html`)) {
    throw new Error(`Нет сборки для браузерных тестов в ${E2E_APP_DIR}: запустите npm test или npm run build:e2e`)
  }
  forgetCleanScreens()
}
