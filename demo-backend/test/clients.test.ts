import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ClientRecord } from '../../src/contract/clients'
import { API, CLAIMS, bearer, sessionToken, signedInPost, startTestBackend, type TestBackend } from './harness'

const clientsOf = (userId: string) => `${API}/api/mobile/user_clients/${userId}`

const SECOND_ACCOUNT = { userId: 2, sub: '9002223344', status: 'ACTIVE', type: 'MOBILE' }

describe('the account\'s clients', () => {
  let backend: TestBackend
  beforeAll(async () => {
    backend = await startTestBackend()
  })
  afterAll(() => backend.close())

  const get = async (path: string, token?: string) =>
    fetch(`${backend.url}${path}`, { headers: token ? bearer(token) : {} })

  it('lists the three clients of the first account in seed order, as client records', async () => {
    const response = await get(clientsOf('1'), await sessionToken())
    expect(response.status).toBe(200)
    const clients = (await response.json()) as ClientRecord[]
    expect(clients).toEqual([
      { id: 1, surname: 'Соколова', forename: 'Анна', patronymic: 'Викторовна', birthday: '1986-04-12', personalnumber: '10000101', doctor: false, snils: '11223344595', groupId: 1 },
      { id: 2, surname: 'Соколов', forename: 'Артём', patronymic: 'Дмитриевич', birthday: '2014-09-03', personalnumber: '10000102', doctor: false, snils: null, groupId: null },
      { id: 3, surname: 'Белова', forename: 'Галина', patronymic: null, birthday: '1958-01-27', personalnumber: '10000103', doctor: false, snils: '12398745695', groupId: null },
    ])
  })

  it('lists the single client of the doctor\'s account', async () => {
    const response = await get(clientsOf('2'), await sessionToken(SECOND_ACCOUNT))
    expect(((await response.json()) as ClientRecord[]).map((client) => [client.id, client.doctor])).toEqual([[4, true]])
  })

  it.each([
    ['another account', '2'],
    ['an account that does not exist', '999'],
    ['an id that is not a number', 'me'],
    ['the id with a leading zero', '01'],
  ])('refuses the list of %s with "access.denied"', async (_case, userId) => {
    const response = await get(clientsOf(userId), await sessionToken(CLAIMS))
    expect(response.status).toBe(403)
    expect(await response.text()).toBe('access.denied')
  })

  it('refuses a caller without a session, and one whose session has ended', async () => {
    const anonymous = await get(clientsOf('1'))
    expect(anonymous.status).toBe(401)
    expect(await anonymous.text()).toBe('unauthorized')

    const token = await sessionToken()
    const logout = await fetch(`${backend.url}${API}/api/mobile/logout`, {
      method: 'POST',
      headers: { ...signedInPost(token), 'content-type': 'application/json' },
      body: JSON.stringify({ userId: '1', deviceToken: 'push-token' }),
    })
    expect(logout.status).toBe(200)
    expect((await get(clientsOf('1'), token)).status).toBe(401)
  })
})
