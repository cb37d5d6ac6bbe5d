import type { FastifyInstance } from 'fastify'
import { MOBILE_PREFIX } from '../paths'
import { demoCollectPlaces } from '../reference/collectPlaces'
import { demoLaboratoryStaff } from '../reference/laboratoryStaff'

// Reference lists the same for every signed-in user; the session check in front of them is enough.
export function registerReferenceRoutes(app: FastifyInstance): void {
  app.get(`${MOBILE_PREFIX}/collect-places`, async () => demoCollectPlaces())
  app.get(`${MOBILE_PREFIX}/laboratory-staff`, async () => demoLaboratoryStaff())
}
