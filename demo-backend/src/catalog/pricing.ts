// A client's prices for a planned visit. The list price rises on Sunday and outside the working
// hours of the collection points; some tests are not taken on some days; the client's discount
// lowers every price but the fixed ones. Without a planned date the plain weekday prices hold.

import type { ServiceGroupEntry, ServiceOffer } from '../../../src/contract/catalog'
import type { LabCatalogue, LabTest } from './model'

export interface PlannedVisit {
  /** YYYY-MM-DD */
  date: string
  /** 0 is Sunday. */
  weekday: number
  /** Minutes after midnight. */
  minutes: number
}

const PLANNED_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/

/** "YYYY-MM-DD HH:mm" of a real day and time; null for anything else. */
export function parsePlannedDate(text: string): PlannedVisit | null {
  const parts = PLANNED_DATE.exec(text)
  if (!parts) return null
  const [year, month, day, hours, minutes] = parts.slice(1).map(Number) as [number, number, number, number, number]
  // setUTCFullYear, unlike Date.UTC, takes years 0–99 as they are rather than as 1900–1999.
  const date = new Date(0)
  date.setUTCFullYear(year, month - 1, day)
  // 31 February rolls over into March; a real day comes back unchanged.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null
  if (hours > 23 || minutes > 59) return null
  return { date: text.slice(0, 10), weekday: date.getUTCDay(), minutes: hours * 60 + minutes }
}

/** Opening hours of the collection points, minutes after midnight: weekdays 7:00–20:00, weekends 8:00–16:00. */
function workingHours(weekday: number): { opens: number; closes: number } {
  return weekday === 0 || weekday === 6 ? { opens: 8 * 60, closes: 16 * 60 } : { opens: 7 * 60, closes: 20 * 60 }
}

const SUNDAY_SURCHARGE_PERCENT = 20
const OFF_HOURS_SURCHARGE_PERCENT = 30

export function surchargePercent(visit: PlannedVisit | null): number {
  if (!visit) return 0
  const { opens, closes } = workingHours(visit.weekday)
  const offHours = visit.minutes < opens || visit.minutes >= closes
  return (visit.weekday === 0 ? SUNDAY_SURCHARGE_PERCENT : 0) + (offHours ? OFF_HOURS_SURCHARGE_PERCENT : 0)
}

function isOffered(test: LabTest, visit: PlannedVisit | null): boolean {
  return !visit || !test.closedOn?.includes(visit.weekday)
}

/** The list price for the visit, in whole roubles. */
function listPrice(test: LabTest, visit: PlannedVisit | null): number {
  return Math.round((test.basePrice * (100 + surchargePercent(visit))) / 10000) * 100
}

function discountedPrice(test: LabTest, price: number, discountPercent: number): number {
  if (test.fixedPrice) return price
  return Math.round((price * (100 - discountPercent)) / 100)
}

function days(count: number): string {
  const lastTwo = count % 100
  const last = count % 10
  if (lastTwo >= 11 && lastTwo <= 14) return `${count} дней`
  if (last === 1) return `${count} день`
  if (last >= 2 && last <= 4) return `${count} дня`
  return `${count} дней`
}

/** When the result will be ready: a day for a planned visit (never a Sunday), else a span. */
export function readyTimeOf(test: LabTest, visit: PlannedVisit | null): string | null {
  if (test.turnaroundDays === undefined) return null
  if (!visit) return `через ${days(test.turnaroundDays)}`
  const ready = new Date(`${visit.date}T00:00:00Z`)
  ready.setUTCDate(ready.getUTCDate() + test.turnaroundDays)
  if (ready.getUTCDay() === 0) ready.setUTCDate(ready.getUTCDate() + 1)
  const dd = String(ready.getUTCDate()).padStart(2, '0')
  const mm = String(ready.getUTCMonth() + 1).padStart(2, '0')
  return `${dd}.${mm}.${String(ready.getUTCFullYear()).padStart(4, '0')} после 18:00`
}

export interface Pricing {
  visit: PlannedVisit | null
  discountPercent: number
}

/** One offer per material of the test, priced for the client. */
export function offersOf(catalogue: LabCatalogue, test: LabTest, { visit, discountPercent }: Pricing): ServiceOffer[] {
  const price = listPrice(test, visit)
  const priceWithDiscount = discountedPrice(test, price, discountPercent)
  const readyTime = readyTimeOf(test, visit)
  return test.biomaterialIds.flatMap((biomaterialId) => {
    const material = catalogue.biomaterials.get(biomaterialId)
    if (!material) return []
    return [{
      id: test.id,
      biomaterialId,
      name: test.name,
      biomaterial: material.name,
      samplingPrice: material.samplingPrice,
      price,
      priceWithDiscount,
      hasNote: test.note !== undefined,
      readyTime,
    }]
  })
}

/** The catalogue as a client sees it for the visit: groups in order, then the ungrouped entry. */
export function clientCatalogue(catalogue: LabCatalogue, pricing: Pricing): ServiceGroupEntry[] {
  const priced = (tests: readonly LabTest[]) =>
    tests.filter((test) => isOffered(test, pricing.visit)).flatMap((test) => offersOf(catalogue, test, pricing))
  return [
    ...catalogue.groups.map((group) => ({ serviceGroupId: group.id, serviceName: group.name, services: priced(group.tests) })),
    { serviceGroupId: null, serviceName: catalogue.ungroupedName, services: priced(catalogue.ungrouped) },
  ]
}
