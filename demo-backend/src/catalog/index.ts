// Which price list each patient gets. The large network's account sees the
// whole price list; everyone else the laboratory's usual one.

import { FULL_CATALOGUE_OFFERS, fullCatalogue } from './fullCatalogue'
import { laboratoryCatalogue } from './laboratory'
import type { LabCatalogue } from './model'

/** The patient of the demo account with the whole price list. */
export const FULL_CATALOGUE_PATIENT_ID = 60

export interface Catalogues {
  laboratory: LabCatalogue
  full: LabCatalogue
  of(patientId: number): LabCatalogue
  /** The note of a test of either list; undefined for an unknown test. */
  noteOf(serviceId: number): { note: string } | undefined
}

export function createCatalogues(fullOffers: number = FULL_CATALOGUE_OFFERS): Catalogues {
  const laboratory = laboratoryCatalogue()
  const full = fullCatalogue(fullOffers)
  return {
    laboratory,
    full,
    of: (patientId) => (patientId === FULL_CATALOGUE_PATIENT_ID ? full : laboratory),
    noteOf(serviceId) {
      const test = laboratory.tests.get(serviceId) ?? full.tests.get(serviceId)
      return test && { note: test.note ?? '' }
    },
  }
}
