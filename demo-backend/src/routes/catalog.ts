import type { FastifyInstance, FastifyRequest } from 'fastify'
import { BASKET_PATH, BASKET_PRINT_PATH, SERVICES_PATH, type BasketRequest } from '../../../src/commerce/catalog/types'
import { accountOf } from '../auth'
import { priceBasket } from '../catalog/basket'
import { basketDocument } from '../catalog/basketPrint'
import { createCatalogues, discountPercentOf } from '../catalog'
import { clientCatalogue, parsePlannedDate } from '../catalog/pricing'
import type { DemoContext } from '../options'
import { API_PREFIX } from '../paths'
import { renderLabDocument } from '../pdf'
import { ApiError } from '../replies'
import { findAccount, type Patient } from '../seed'

const ID = '^[1-9][0-9]{0,8}$'

const servicesQuery = {
  type: 'object',
  required: ['clientId'],
  properties: { clientId: { type: 'string', maxLength: 10 }, plannedDate: { type: 'string', maxLength: 16 } },
} as const

const noteParams = {
  type: 'object',
  required: ['serviceId'],
  properties: { serviceId: { type: 'string', pattern: ID } },
} as const

const basketBody = {
  type: 'object',
  required: ['clientId', 'serviceBiomaterialMap'],
  additionalProperties: false,
  properties: {
    clientId: { type: 'integer', minimum: 1 },
    serviceBiomaterialMap: {
      type: 'array',
      maxItems: 500,
      items: {
        type: 'object',
        required: ['serviceId', 'biomaterialId'],
        additionalProperties: false,
        properties: { serviceId: { type: 'integer', minimum: 1 }, biomaterialId: { type: 'integer', minimum: 1 } },
      },
    },
  },
} as const

function fullName(patient: Patient): string {
  return [patient.surname, patient.forename, patient.patronymic].filter(Boolean).join(' ')
}

export function registerCatalogRoutes(app: FastifyInstance, { seed, settings }: DemoContext): void {
  const catalogues = createCatalogues(settings.fullCatalogueOffers)

  // Only a patient the signed-in account acts for; any other id reads as an unknown client.
  function clientOf(request: FastifyRequest, clientId: number | string): Patient {
    const account = findAccount(seed, accountOf(request).userId)
    const id = typeof clientId === 'number' ? clientId : new RegExp(ID).test(clientId) ? Number(clientId) : Number.NaN
    const patient = account?.patientIds.includes(id) ? seed.patients.find((candidate) => candidate.id === id) : undefined
    if (!patient) throw new ApiError(400, 'client.notFound')
    return patient
  }

  app.get<{ Querystring: { clientId: string; plannedDate?: string } }>(`${API_PREFIX}${SERVICES_PATH}`, { schema: { querystring: servicesQuery } }, async (request) => {
    const patient = clientOf(request, request.query.clientId)
    const { plannedDate } = request.query
    const visit = plannedDate === undefined ? null : parsePlannedDate(plannedDate)
    if (plannedDate !== undefined && !visit) throw new ApiError(400, 'plannedDate.invalid')
    return clientCatalogue(catalogues.of(patient.id), { visit, discountPercent: discountPercentOf(patient.id) })
  })

  app.get<{ Params: { serviceId: string } }>(`${API_PREFIX}${SERVICES_PATH}/:serviceId/note`, { schema: { params: noteParams } }, async (request, reply) => {
    const found = catalogues.noteOf(Number(request.params.serviceId))
    if (!found) throw new ApiError(404, 'service.notFound')
    return reply.type('text/plain; charset=utf-8').send(found.note)
  })

  function pricedBasket(request: FastifyRequest<{ Body: BasketRequest }>) {
    const patient = clientOf(request, request.body.clientId)
    const discountPercent = discountPercentOf(patient.id)
    const basket = priceBasket(catalogues.of(patient.id), request.body.serviceBiomaterialMap, { visit: null, discountPercent })
    return { patient, discountPercent, basket }
  }

  app.post<{ Body: BasketRequest }>(`${API_PREFIX}${BASKET_PATH}`, { schema: { body: basketBody } }, async (request) => pricedBasket(request).basket)

  app.post<{ Body: BasketRequest }>(`${API_PREFIX}${BASKET_PRINT_PATH}`, { schema: { body: basketBody } }, async (request, reply) => {
    const { patient, discountPercent, basket } = pricedBasket(request)
    const pdf = await renderLabDocument(
      basketDocument(basket, { fullName: fullName(patient), personalnumber: patient.personalnumber, birthday: patient.birthday }, discountPercent),
    )
    return reply.type('application/pdf').header('content-disposition', 'attachment; filename="ShoppingCart.pdf"').send(pdf)
  })
}
