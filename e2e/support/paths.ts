import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')
/** The app built with the test harness (npm run build:e2e). */
export const E2E_APP_DIR = path.join(REPO_ROOT, 'dist-e2e')
