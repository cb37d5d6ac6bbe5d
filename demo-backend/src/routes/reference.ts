import type { FastifyInstance } from 'fastify'
import { collectPlacesCall } from '../../../src/contract/places'
import { laboratoryStaffCall } from '../../../src/contract/staff'
import { contractRoute } from '../http/contract-route'
import { demoCollectPlaces } from '../reference/collectPlaces'
import { demoLaboratoryStaff } from '../reference/laboratoryStaff'

// The same lists for everyone signed in; the session check in front of every mobile call is enough.
export function registerReferenceRoutes(app: FastifyInstance): void {
  contractRoute(app, collectPlacesCall, () => demoCollectPlaces())
  contractRoute(app, laboratoryStaffCall, () => demoLaboratoryStaff())
}
