import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { SessionClaims } from '../src/http/tokens'
import { API, CSRF, bearer, sessionToken, signedInPost, startTestBackend, type TestBackend } from './harness'

const MOBILE = `${API}/api/mobile`
const SOKOLOVS: SessionClaims = { userId: 1, sub: '9001112233', status: 'ACTIVE', type: 'MOBILE' }
const DOCTOR: SessionClaims = { userId: 2, sub: '9002223344', status: 'ACTIVE', type: 'MOBILE' }
const ORLOVS: SessionClaims = { userId: 30, sub: '9003003001', status: 'ACTIVE', type: 'MOBILE' }

describe('group, discount and relative calls over HTTP', () => {
  let backend: TestBackend
  beforeEach(async () => {
    backend = await startTestBackend()
  })
  afterEach(() => backend.close())

  async function call(claims: SessionClaims | null, method: 'GET' | 'POST', path: string, body?: unknown) {
    const token = claims ? await sessionToken(claims) : undefined
    const headers: Record<string, string> = token ? bearer(token) : {}
    const response = await fetch(`${backend.url}${MOBILE}${path}`, {
      method,
      headers: method === 'POST' ? { ...(token ? signedInPost(token) : CSRF), 'content-type': 'application/json' } : headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await response.text()
    return { status: response.status, text, json: () => JSON.parse(text) as unknown }
  }

  // Each call names a client of account 30 while account 1 is signed in: every one is refused,
  // as if the client did not exist.
  it.each([
    ['the information, by its query', 'GET', '/group/info?groupId=1&clientId=30', undefined],
    ['creating, by its body number', 'POST', '/group/create', { clientId: 31 }],
    ['removing, by its body text', 'POST', '/group/kick', { clientId: '30', kickedId: 46 }],
    ['leaving, by its body number', 'POST', '/group/leave', { clientId: 30 }],
    ['inviting, by its body number', 'POST', '/group/invite', { clientId: 30, inviteTo: 10000201, groupId: 1 }],
    ['the invitations, by its path', 'GET', '/group/invites/31', undefined],
    ['accepting, by its body text', 'POST', '/group/accept_invite', { clientId: '31', inviteId: 1 }],
    ['the discount figures, by its path', 'GET', '/clients/31/discount-info', undefined],
    ['the discount levels, by its query', 'GET', '/discount_rules?clientId=31', undefined],
  ] as const)('refuses %s for another account\'s client', async (_case, method, path, body) => {
    const reply = await call(SOKOLOVS, method, path, body)
    expect([reply.status, reply.text]).toEqual([404, 'client.notFound'])
  })

  it('refuses another account\'s relatives as it refuses that account\'s clients', async () => {
    const reply = await call(SOKOLOVS, 'GET', '/user_clients/30/additional_clients')
    expect([reply.status, reply.text]).toEqual([403, 'access.denied'])
  })

  it('refuses answering another account\'s invitation and adding another account\'s relatives', async () => {
    expect((await call(SOKOLOVS, 'POST', '/group/decline_invite', { inviteId: 1 })).text).toBe('invite.notFound')
    expect((await call(SOKOLOVS, 'POST', '/user_clients/addclients', { clientIds: [32] })).text).toBe('client.notFound')
    // Both stay for their own account.
    expect((await call(ORLOVS, 'GET', '/group/invites/31')).json()).toHaveLength(2)
    expect((await call(ORLOVS, 'GET', '/user_clients/30/additional_clients')).json()).toHaveLength(2)
  })

  it.each([
    ['without a session', null, 'GET', '/group/info?groupId=1&clientId=1', undefined, 401, 'unauthorized'],
    ['the remover as a number', SOKOLOVS, 'POST', '/group/kick', { clientId: 1, kickedId: 30 }, 400, 'request.invalid'],
    ['the creator as text', SOKOLOVS, 'POST', '/group/create', { clientId: '2' }, 400, 'request.invalid'],
    ['a card number as text', SOKOLOVS, 'POST', '/group/invite', { clientId: 1, inviteTo: '10000201', groupId: 1 }, 400, 'request.invalid'],
    ['a client id that is no number', SOKOLOVS, 'GET', '/group/info?groupId=1&clientId=me', undefined, 400, 'request.invalid'],
    ['no relatives at all', SOKOLOVS, 'POST', '/user_clients/addclients', { clientIds: [] }, 400, 'request.invalid'],
  ] as const)('refuses a request %s', async (_case, claims, method, path, body, status, code) => {
    const reply = await call(claims, method, path, body)
    expect([reply.status, reply.text]).toEqual([status, code])
  })

  it('plays an invitation from one account to another, and the client records follow', async () => {
    const created = await call(SOKOLOVS, 'POST', '/group/create', { clientId: 3 })
    expect(created.json()).toEqual({ groupId: 4 })
    expect((await call(SOKOLOVS, 'POST', '/group/invite', { clientId: 3, inviteTo: 10000201, groupId: 4 })).status).toBe(200)

    const invites = await call(DOCTOR, 'GET', '/group/invites/4')
    expect(invites.json()).toEqual([{ id: 6, inviteBy: 'Белова Галина', groupId: 4, groupDiscount: 5 }])
    expect((await call(DOCTOR, 'POST', '/group/accept_invite', { clientId: '4', inviteId: 6 })).json()).toEqual({ groupId: 4 })

    const info = await call(SOKOLOVS, 'GET', '/group/info?groupId=4&clientId=3')
    expect((info.json() as { clients: { id: number }[] }).clients.map((member) => member.id)).toEqual([3, 4])
    const doctorClients = (await call(DOCTOR, 'GET', '/user_clients/2')).json() as { groupId: number | null }[]
    expect(doctorClients.map((client) => client.groupId)).toEqual([4])

    // The administrator leaves: the group is gone for its member too.
    expect((await call(SOKOLOVS, 'POST', '/group/leave', { clientId: 3 })).status).toBe(200)
    expect((await call(DOCTOR, 'GET', '/group/info?groupId=4&clientId=4')).text).toBe('not.in.group')
  })

  it('tells the invited client of each invitation in the notifications, from the start and when sent', async () => {
    type Notice = { type: string; entityId: number; title: string; viewed: boolean }
    const invitesOf = async (claims: SessionClaims, clientId: number) =>
      ((await call(claims, 'GET', `/notifications/${clientId}`)).json() as Notice[]).filter((notice) => notice.type === 'GROUP_INVITE')

    expect((await invitesOf(ORLOVS, 31)).map((notice) => [notice.entityId, notice.title, notice.viewed])).toEqual([
      [3, 'Приглашение в группу №3', false],
      [1, 'Приглашение в группу №1', false],
    ])
    const before = (await call(DOCTOR, 'GET', '/notifications/4/count')).text
    expect((await call(SOKOLOVS, 'POST', '/group/invite', { clientId: 1, inviteTo: 10000201, groupId: 1 })).status).toBe(200)
    expect((await invitesOf(DOCTOR, 4))[0]).toMatchObject({ entityId: 1, title: 'Приглашение в группу №1', viewed: false })
    expect(Number((await call(DOCTOR, 'GET', '/notifications/4/count')).text)).toBe(Number(before) + 1)
  })

  it('adds relatives to the account\'s clients', async () => {
    expect((await call(ORLOVS, 'POST', '/user_clients/addclients', { clientIds: [32, 33] })).status).toBe(200)
    const clients = (await call(ORLOVS, 'GET', '/user_clients/30')).json() as { id: number }[]
    expect(clients.map((client) => client.id)).toEqual([30, 31, 32, 33])
    expect((await call(ORLOVS, 'GET', '/user_clients/30/additional_clients')).json()).toEqual([])
  })
})
