// The offers priced for a patient: the patients named in `fullCataloguePatientIds` get every offer
// the laboratory has, everyone else its usual price list.

import type { Seed } from '../world/seed'
import { FULL_CATALOGUE_OFFERS, fullCatalogue } from './fullCatalogue'
import { laboratoryCatalogue } from './laboratory'
import type { LabCatalogue } from './model'

interface Catalogues {
  laboratory: LabCatalogue
  full: LabCatalogue
  of(patientId: number): LabCatalogue
  /** The note of a test of either list; undefined for an unknown test. */
  noteOf(serviceId: number): { note: string } | undefined
}

export function createCatalogues(seed: Pick<Seed, 'fullCataloguePatientIds'>, fullOffers: number = FULL_CATALOGUE_OFFERS): Catalogues {
  const laboratory = laboratoryCatalogue()
  const full = fullCatalogue(fullOffers)
  return {
    laboratory,
    full,
    of: (patientId) => (seed.fullCataloguePatientIds.includes(patientId) ? full : laboratory),
    noteOf(serviceId) {
      const test = laboratory.tests.get(serviceId) ?? full.tests.get(serviceId)
      return test && { note: test.note ?? '' }
    },
  }
}
