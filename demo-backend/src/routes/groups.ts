import type { FastifyInstance } from 'fastify'
import { addClientsCall, additionalClientsCall } from '../../../src/contract/clients'
import { clientDiscountInfoCall, discountRulesCall } from '../../../src/contract/discounts'
import {
  acceptInviteCall,
  createGroupCall,
  declineInviteCall,
  groupInfoCall,
  inviteCall,
  invitesCall,
  kickCall,
  leaveCall,
} from '../../../src/contract/groups'
import { accountOf } from '../http/auth'
import { contractRoute } from '../http/contract-route'
import { discountInfo, discountRules } from '../groups/discounts'
import { acceptInvite, createGroup, declineInvite, groupInfo, invite, kickMember, leaveGroup, pendingInvites } from '../groups/groups'
import { groupInviteNotice } from '../groups/notices'
import { addClients, additionalClients } from '../groups/relatives'
import type { DemoContext } from '../options'

// Ids that travel as text have been checked to be digits; each client id is then checked
// against the signed-in account by the group rules themselves.
const idOf = (text: string): number => Number(text)

/** The calls that answer with nothing the app reads. */
const DONE = ''

export function registerGroupRoutes(app: FastifyInstance, { seed, notifications, now }: DemoContext): void {
  contractRoute(app, groupInfoCall, (request) =>
    groupInfo(seed, accountOf(request).userId, idOf(request.query.clientId), idOf(request.query.groupId)),
  )
  contractRoute(app, createGroupCall, (request) => createGroup(seed, accountOf(request).userId, request.body.clientId))
  contractRoute(app, kickCall, (request) => {
    kickMember(seed, accountOf(request).userId, idOf(request.body.clientId), request.body.kickedId)
    return DONE
  })
  contractRoute(app, leaveCall, (request) => {
    leaveGroup(seed, accountOf(request).userId, request.body.clientId)
    return DONE
  })
  contractRoute(app, inviteCall, (request) => {
    const { clientId, inviteTo, groupId } = request.body
    const { invitation, invited } = invite(seed, accountOf(request).userId, clientId, inviteTo, groupId, new Date(now()))
    notifications.add(invited.id, groupInviteNotice(invitation))
    return DONE
  })
  contractRoute(app, invitesCall, (request) => pendingInvites(seed, accountOf(request).userId, idOf(request.params.clientId)))
  contractRoute(app, declineInviteCall, (request) => {
    declineInvite(seed, accountOf(request).userId, request.body.inviteId)
    return DONE
  })
  contractRoute(app, acceptInviteCall, (request) =>
    acceptInvite(seed, accountOf(request).userId, idOf(request.body.clientId), request.body.inviteId),
  )

  contractRoute(app, clientDiscountInfoCall, (request) => discountInfo(seed, accountOf(request).userId, idOf(request.params.clientId)))
  contractRoute(app, discountRulesCall, (request) => discountRules(seed, accountOf(request).userId, idOf(request.query.clientId)))

  contractRoute(app, additionalClientsCall, (request) => {
    const { userId } = request.params
    // Only the caller's own account, as for the list of its clients.
    return additionalClients(seed, accountOf(request).userId, /^\d{1,18}$/.test(userId) ? Number(userId) : -1)
  })
  contractRoute(app, addClientsCall, (request) => {
    addClients(seed, accountOf(request).userId, request.body.clientIds)
    return DONE
  })
}
