// Every call of the contract, for the OpenAPI document and the checks that the demo backend
// answers each of them. A new domain module gets one line here.

import * as basket from './basket'
import * as catalog from './catalog'
import * as clients from './clients'
import { isCallDeclaration, type CallDeclaration } from './core'
import * as discounts from './discounts'
import * as feedback from './feedback'
import * as groups from './groups'
import * as home from './home'
import * as news from './news'
import * as notifications from './notifications'
import * as places from './places'
import * as reports from './reports'
import * as results from './results'
import * as session from './session'
import * as settings from './settings'
import * as shlinks from './shlinks'
import * as signin from './signin'
import * as staff from './staff'
import * as version from './version'

const MODULES: readonly Readonly<Record<string, unknown>>[] = [
  version,
  session,
  feedback,
  signin,
  clients,
  notifications,
  settings,
  places,
  staff,
  groups,
  discounts,
  home,
  results,
  reports,
  news,
  catalog,
  basket,
  shlinks,
]

export interface CatalogEntry {
  /** The declaration's own name without "Call": the operation id. */
  name: string
  call: CallDeclaration
}

export const CALL_CATALOG: readonly CatalogEntry[] = MODULES.flatMap((module) =>
  Object.entries(module).flatMap(([name, value]) => (isCallDeclaration(value) ? [{ name: name.replace(/Call$/, ''), call: value }] : [])),
)
