import type { FastifyInstance, FastifyRequest } from 'fastify'
import { basketCall, basketPrintCall, type BasketRequest } from '../../../src/contract/basket'
import { serviceNoteCall, servicesCall } from '../../../src/contract/catalog'
import { clientIdFrom, ownClient } from '../clients/ownership'
import { accountOf } from '../http/auth'
import { priceBasket } from '../catalog/basket'
import { basketDocument } from '../catalog/basketPrint'
import { createCatalogues } from '../catalog'
import { clientCatalogue, parsePlannedDate } from '../catalog/pricing'
import { contractRoute } from '../http/contract-route'
import { clientDiscountOf } from '../groups/discounts'
import type { DemoContext } from '../options'
import { renderLabDocument } from '../pdf'
import { ApiError } from '../http/replies'
import { fullName, type Patient } from '../world/patients'

const ID = /^[1-9][0-9]{0,8}$/

export function registerCatalogRoutes(app: FastifyInstance, { seed, settings, now }: DemoContext): void {
  const catalogues = createCatalogues(seed, settings.fullCatalogueOffers)

  // Only a patient the signed-in account acts for; any other id reads as an unknown client, refused as the catalogue's calls declare.
  function clientOf(request: FastifyRequest, clientId: number | string): Patient {
    return ownClient(seed, accountOf(request).userId, typeof clientId === 'number' ? clientId : clientIdFrom(clientId), 400)
  }

  contractRoute(app, servicesCall, (request) => {
    const patient = clientOf(request, request.query.clientId)
    const { plannedDate } = request.query
    const visit = plannedDate === undefined ? null : parsePlannedDate(plannedDate)
    if (plannedDate !== undefined && !visit) throw new ApiError(400, 'plannedDate.invalid')
    return clientCatalogue(catalogues.of(patient.id), { visit, discountPercent: clientDiscountOf(seed, patient).discountValue })
  })

  contractRoute(app, serviceNoteCall, (request) => {
    const { serviceId } = request.params
    const found = ID.test(serviceId) ? catalogues.noteOf(Number(serviceId)) : undefined
    if (!found) throw new ApiError(404, 'service.notFound')
    return found.note
  })

  function pricedBasket(request: FastifyRequest, body: BasketRequest) {
    const patient = clientOf(request, body.clientId)
    const discountPercent = clientDiscountOf(seed, patient).discountValue
    const basket = priceBasket(catalogues.of(patient.id), body.serviceBiomaterialMap, { visit: null, discountPercent })
    return { patient, discountPercent, basket }
  }

  contractRoute(app, basketCall, (request) => pricedBasket(request, request.body).basket)

  contractRoute(app, basketPrintCall, async (request, reply) => {
    const { patient, discountPercent, basket } = pricedBasket(request, request.body)
    const pdf = await renderLabDocument(
      basketDocument(basket, { fullName: fullName(patient), personalnumber: patient.personalnumber, birthday: patient.birthday }, discountPercent, new Date(now())),
    )
    void reply.header('content-disposition', 'attachment; filename="ShoppingCart.pdf"')
    return new Uint8Array(pdf)
  })
}
