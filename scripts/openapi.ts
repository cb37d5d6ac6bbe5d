// npm run openapi: writes the OpenAPI document of the backend contract to openapi.json.

import { writeFileSync } from 'node:fs'
import { openApiDocumentText, REPO_ROOT } from '../demo-backend/src/routes/openapi'
import { OPENAPI_FILE } from '../src/contract/openapi'

writeFileSync(new URL(OPENAPI_FILE, REPO_ROOT), openApiDocumentText())
console.info(`${OPENAPI_FILE}: документ контракта записан`)
