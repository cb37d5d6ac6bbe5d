// Which price list and which discount each patient gets. The large network's account sees the
// whole price list; everyone else the laboratory's usual one.

import { FULL_CATALOGUE_OFFERS, fullCatalogue } from './fullCatalogue'
import { laboratoryCatalogue } from './laboratory'
import type { LabCatalogue } from './model'

/** The patient of the demo account with the whole price list. */
export const FULL_CATALOGUE_PATIENT_ID = 60

/**
 * The client's discount, percent, as the client's money information states it (the home page
 * shows it in the badge): accumulated or fixed by the laboratory; new patients start at 3.
 */
const DISCOUNT_PERCENT: Readonly<Record<number, number>> = { 1: 7, 2: 3, 3: 5, 4: 15, 12: 10 }
const FIRST_STEP_PERCENT = 3

export function discountPercentOf(patientId: number): number {
  return DISCOUNT_PERCENT[patientId] ?? FIRST_STEP_PERCENT
}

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
