import type { FastifyInstance, FastifyRequest } from 'fastify'
import { lastResultsCall, moneyInfoCall } from '../../../src/contract/home'
import { newsItemCall, newsListCall } from '../../../src/contract/news'
import { reportCall } from '../../../src/contract/reports'
import { MARK_DONE, markResultViewedCall, resultsByDateCall, resultsByNameCall, unviewedResultsCountCall } from '../../../src/contract/results'
import { ownClient } from '../clients/ownership'
import { accountOf } from '../http/auth'
import { contractRoute } from '../http/contract-route'
import type { DemoContext } from '../options'
import { renderLabDocument } from '../pdf'
import { moneyInfoOf } from '../records/money'
import { newsById, newsList } from '../records/news'
import { researchReport } from '../records/reports'
import { ResultsStore } from '../records/store'
import { ApiError } from '../http/replies'
import { findAccount, findPatient, type Patient } from '../world/seed'

/** The patient behind a client id, only when it is one of the signed-in account's clients. */
function ownedPatient(context: DemoContext, request: FastifyRequest, clientId: string | number): Patient {
  return ownClient(context.seed, accountOf(request).userId, Number(clientId))
}

/** The signed-in account's own patients. */
function ownPatientIds(context: DemoContext, request: FastifyRequest): number[] {
  return findAccount(context.seed, accountOf(request).userId)?.patientIds ?? []
}

export function registerRecordsRoutes(app: FastifyInstance, context: DemoContext): void {
  const results = new ResultsStore(new Date(context.now()))

  contractRoute(app, moneyInfoCall, (request) => moneyInfoOf(context.seed, ownedPatient(context, request, request.params.clientId)))

  contractRoute(app, lastResultsCall, (request) => results.of(ownedPatient(context, request, request.params.clientId).id).lastResults())

  contractRoute(app, resultsByDateCall, (request) => results.of(ownedPatient(context, request, request.params.clientId).id).byDate())

  contractRoute(app, resultsByNameCall, (request) => results.of(ownedPatient(context, request, request.params.clientId).id).byName())

  contractRoute(app, unviewedResultsCountCall, (request) => results.of(ownedPatient(context, request, request.params.clientId).id).unviewedCount())

  contractRoute(app, markResultViewedCall, (request) => {
    const patient = ownedPatient(context, request, request.body.clientId)
    if (!results.of(patient.id).markViewed(Number(request.body.researchId))) throw new ApiError(404, 'research.notFound')
    return MARK_DONE
  })

  contractRoute(app, reportCall, async (request) => {
    const researchId = Number(request.params.id)
    // Only the account's own researches: another account's are as unknown as ids that never were.
    const found = results.findAmong(ownPatientIds(context, request), researchId)
    const patient = found && findPatient(context.seed, found.patientId)
    if (!found || !patient) throw new ApiError(404, 'research.notFound')
    const outcome = researchReport(found.research, patient, request.query.service)
    if (!outcome.ok) throw new ApiError(outcome.status, outcome.code)
    return new Uint8Array(await renderLabDocument({ ...outcome.document, issuedAt: new Date(context.now()) }))
  })

  contractRoute(app, newsListCall, () => newsList())

  contractRoute(app, newsItemCall, (request) => {
    const item = newsById(Number(request.params.id))
    if (!item) throw new ApiError(404, 'news.notFound')
    return item
  })
}
