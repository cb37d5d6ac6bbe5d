/*
 * Makes links against a scripted server and checks what leaves the app and what stays in the link.
 * The first test takes the posted body and the finished link apart and puts them together again:
 * the key from the link must open the file from the body. The second checks that a refusal yields
 * a message and null.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { scriptTransport } from '../../core/transport/testing'
import { decryptRecord, parseShlink } from './shlink'
import { makeShlink } from './newLink'
import { FIXTURE_BUNDLE } from './testing'
import { useFetch } from '../../core/transport/client'
import { bus } from '../../core/events/bus'

// A link made now for a week, on whole seconds as the backend writes them.
const madeAt = Math.floor(Date.now() / 1000) * 1000
const MADE = { id: 'Q'.repeat(43), createdAt: new Date(madeAt).toISOString(), expiresAt: new Date(madeAt + 7 * 24 * 3600 * 1000).toISOString() }

describe('making a link for a doctor', () => {
  afterEach(() => useFetch((input, init) => globalThis.fetch(input, init)))

  it('sends only the ciphertext and the life; the link alone holds the key that opens it', async () => {
    const requests = scriptTransport(() => ({ status: 200, data: MADE }))
    const made = await makeShlink(FIXTURE_BUNDLE, 7)
    expect(requests).toHaveLength(1)
    const [sent] = requests
    const body = JSON.parse(sent?.data ?? '{}') as { file: string; days: number }
    // The exact list of fields, so anything added to the body fails here.
    expect(Object.keys(body).sort()).toEqual(['days', 'file'])
    expect(body.days).toBe(7)

    const payload = parseShlink(new URL(made?.link ?? '').hash)
    // The link holds its expiry in whole seconds. The fixture's times have no milliseconds, so
    // plain division gives the same number as the rounding down in makeShlink.
    expect(payload).toMatchObject({ flag: 'U', exp: Date.parse(MADE.expiresAt) / 1000 })
    expect(payload?.url).toMatch(new RegExp(`/zantlk/backend/api/shlink/${MADE.id}$`))
    expect(new URL(made?.link ?? '').pathname).toBe('/shared')
    await expect(decryptRecord(body.file, payload?.key ?? '')).resolves.toEqual(FIXTURE_BUNDLE)

    // The key is searched for in the address, query, body and headers. If it were missing from the
    // link, the empty text would be found in any string and these checks would fail as well.
    const key = payload?.key ?? ''
    expect(`${sent?.url} ${JSON.stringify(sent?.query)} ${sent?.data}`).not.toContain(key)
    expect([...(sent?.headers.values() ?? [])].join(' ')).not.toContain(key)
  })

  it('tells a refusal in its own words and gives no link', async () => {
    const shown: string[] = []
    const show = (text: string) => void shown.push(text)
    // The message is shown through the bus, so listening there catches the text without mounting a
    // dialog.
    bus.on('show-error', show)
    scriptTransport(() => ({ status: 409, data: 'shlink.tooMany' }))
    expect(await makeShlink(FIXTURE_BUNDLE, 1)).toBeNull()
    bus.off('show-error')
    expect(shown).toEqual(['Действует слишком много ссылок. Отзовите ненужные и попробуйте ещё раз'])
  })
})
