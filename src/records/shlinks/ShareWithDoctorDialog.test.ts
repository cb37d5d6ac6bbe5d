/*
 * Mounts the dialog that makes a link for a doctor and presses its create button, once with the
 * link-making part available and once with it failing to load. openAndCreate() scripts the server,
 * records navigation and returns both records, so a test can check what was posted and where the
 * patient was sent. A mock of the link-making part has to be in place before openAndCreate() is
 * called.
 */
import { fireEvent, screen } from '@testing-library/dom'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWithKit, settled } from '../../core/kit/testing/mountWithKit'
import { STORAGE_KEY__CLIENT_ID, STORAGE_KEY__USER_ID } from '../../core/state/keys'
import { persistentStore } from '../../core/state/store'
import { useFetch } from '../../core/transport/client'
import { installResponseHandling } from '../../core/transport/setup'
import { scriptTransport, type SentRequest } from '../../core/transport/testing'
import { ANNA } from '../clients/testing'
import ShareWithDoctorDialog from './ShareWithDoctorDialog.vue'
import { parseShlink } from './shlink'
import { SHLINK_TEXTS } from './shlinkTexts'


const DAY_MS = 24 * 60 * 60 * 1000
/**
 * Built at the time of the call, so the link's seven days lie ahead whenever the test runs.
 */
const made = () => {
  const now = Date.now()
  return { id: 'Q'.repeat(43), createdAt: new Date(now).toISOString(), expiresAt: new Date(now + 7 * DAY_MS).toISOString() }
}

async function openAndCreate() {
  const shown = made()
  // The record is the chosen client's card alone: no research is picked.
  const requests = scriptTransport((request) => ({ status: 200, data: request.method === 'POST' ? shown : request.url.startsWith('/api/mobile/user_clients/') ? [ANNA] : [] }))
  const paths: string[] = []
  // Navigation is only recorded; the list of paths stands in for a router.
  installResponseHandling({ currentPath: () => '/results', navigate: (path) => void paths.push(path) })
  mountWithKit(ShareWithDoctorDialog, { props: { modelValue: true, researches: [] } })
  await settled()
  fireEvent.click(screen.getByRole('button', { name: SHLINK_TEXTS.create }))
  await settled()
  return { requests, paths }
}

const posted = (requests: readonly SentRequest[]) => requests.filter((request) => request.method === 'POST')

describe('the dialog of a link for a doctor', () => {
  beforeEach(() => {
    localStorage.clear()
    persistentStore.write(STORAGE_KEY__USER_ID, '12')
    persistentStore.write(STORAGE_KEY__CLIENT_ID, String(ANNA.id))
  })
  afterEach(() => {
    // The mock is registered by one test and would otherwise stay for later imports of the same
    // module.
    vi.doUnmock('./newLink')
    // Sends calls to the global fetch again after the scripted replies. It is looked up at each
    // call, not captured here.
    useFetch((input, init) => globalThis.fetch(input, init))
  })

  it('shows the new link as text and as a QR code', async () => {
    const { requests } = await openAndCreate()
    const field = await screen.findByRole<HTMLTextAreaElement>('textbox', { name: SHLINK_TEXTS.linkField })
    // The link's payload sits in the part after #, which is why only the hash is parsed.
    expect(parseShlink(new URL(field.value).hash)).toMatchObject({ flag: 'U', label: SHLINK_TEXTS.label })
    // A dark module is drawn as a unit square such as "M4 4h1v1h-1z"; the pattern checks the first
    // one and leaves the rest of the code open.
    expect(screen.getByRole('img', { name: SHLINK_TEXTS.qr }).querySelector('path')?.getAttribute('d')).toMatch(/^M\d+ \d+h1v1h-1z/)
    expect(posted(requests)).toHaveLength(1)
  })

  it('sends the patient to the no-internet page when the part that makes links cannot be fetched, as a dropped call does', async () => {
    // Unlike vi.mock, doMock is not hoisted and affects only later imports. The dialog imports
    // this part when the first link is asked for, so that import is the one that fails.
    vi.doMock('./newLink', () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    const { requests, paths } = await openAndCreate()
    expect(paths).toEqual(['/no-internet'])
    // The failure comes before any call, so no link is left on the server that the patient never
    // saw.
    expect(posted(requests)).toHaveLength(0)
    expect(screen.queryByRole('img', { name: SHLINK_TEXTS.qr })).toBeNull()
    expect(screen.getByRole('button', { name: SHLINK_TEXTS.create })).toBeTruthy()
  })
})
