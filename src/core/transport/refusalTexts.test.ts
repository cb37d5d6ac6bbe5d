// Every refusal the contract declares for a call, its own and those any call may meet, reaches the
// patient in plain words: the text of the page that makes the call, or else the common or the
// server error table's, never the technical fallback with the status and the code. A page keeps
// its own texts in its table, named here.

import { describe, expect, it } from 'vitest'
import { CATALOG_REFUSAL_TEXTS } from '../../commerce/catalog/catalogCalls'
import { GROUP_REFUSAL_TEXTS } from '../../commerce/groups/groupRefusals'
import { LINKED_USERS_REFUSAL_TEXTS } from '../../commerce/linkedUsers/addUsersCalls'
import { FEEDBACK_REFUSAL_TEXTS } from '../feedback/feedback'
import { standardErrorText } from './call'
import { resolveErrorMessage } from './errorMessage'
import { CLIENTS_REFUSAL_TEXTS } from '../../records/clients/userClients'
import { REPORT_REFUSAL_TEXTS } from '../../records/reports/downloadResultReport'
import { RESULTS_REFUSAL_TEXTS } from '../../records/results/useResultsPage'
import { SETTINGS_REFUSAL_TEXTS } from '../../records/settings/useSettings'
import { SHLINK_REFUSAL_TEXTS } from '../../records/shlinks/shlinkTexts'
import { refusalsOf } from '../../contract/core'
import { CALL_CATALOG } from '../../contract/registry'

const PAGE_TEXTS: Readonly<Record<string, Readonly<Partial<Record<string, string>>>>> = {
  ...CATALOG_REFUSAL_TEXTS,
  ...GROUP_REFUSAL_TEXTS,
  ...LINKED_USERS_REFUSAL_TEXTS,
  ...CLIENTS_REFUSAL_TEXTS,
  ...REPORT_REFUSAL_TEXTS,
  ...RESULTS_REFUSAL_TEXTS,
  ...SETTINGS_REFUSAL_TEXTS,
  ...FEEDBACK_REFUSAL_TEXTS,
  ...SHLINK_REFUSAL_TEXTS,
}

const REFUSALS = CALL_CATALOG.flatMap(({ name, call }) =>
  [...refusalsOf(call)].flatMap(([status, codes]) => codes.map((code) => [name, status, code] as const)),
)

/** The technical fallback's own words, whatever status and code it carries. */
const FALLBACK = resolveErrorMessage({ status: 0, body: '' }).split('.')[0]!

describe('refusals of the contract', () => {
  it('are many, and each page table names a call of the contract', () => {
    expect(REFUSALS.length).toBeGreaterThan(400)
    expect(REFUSALS).toContainEqual(['basket', 401, 'unauthorized'])
    const names = new Set(CALL_CATALOG.map(({ name }) => name))
    expect(Object.keys(PAGE_TEXTS).filter((name) => !names.has(name))).toEqual([])
  })

  it.each(REFUSALS)('%s refused with %i %s reaches the patient in plain words', (name, status, code) => {
    const text = standardErrorText({ kind: 'reply', status, body: code, url: '/api', method: 'GET' }, PAGE_TEXTS[name])
    expect(text).not.toBeNull()
    expect(text).not.toContain(FALLBACK)
    expect(text).not.toContain(code)
  })
})
