/*
 * Checks the two texts that set the cart's prices against the visit remembered from the catalogue:
 * the notice for the whole cart and the mark on one test. Both depend on the planned date first;
 * the mark then looks the test up by its pair key and compares the discounted price.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import type { RememberedVisit } from '../catalog/catalogueMemory'
import { pairKey } from './cartItems'
import { cartPricesNotice, visitMark } from './cartVisit'

const BLOOD = { id: 101, biomaterialId: 1, name: 'Общий анализ крови', biomaterial: 'венозная кровь', samplingPrice: 25_000, price: 55_000, priceWithDiscount: 46_750, hasNote: false }
/**
 * Its key is 2801/1, so a listing with this offer alone has nothing under BLOOD's 101/1.
 */
const GENETICS = { ...BLOOD, id: 2801, price: 490_000, priceWithDiscount: 490_000 }
// The coming Sunday at 17:30, as the catalogue keeps it and as the cart shows it.
const SUNDAY = dayjs().day(7)
/**
 * day(7) is the Sunday after the current week, which dayjs starts on Sunday, so the date is ahead
 * whatever day the tests run.
 */
const SUNDAY_EVENING = `${SUNDAY.format('YYYY-MM-DD')} 17:30`
const SHOWN_VISIT = `${SUNDAY.format('DD.MM.YYYY')} в 17:30`

/**
 * Keyed by pairKey, as visitMark looks offers up; another key form would make every test seem
 * unlisted.
 */
const visitListing = (plannedDate: string | null, offers: (typeof BLOOD)[]): RememberedVisit => ({
  plannedDate,
  offers: new Map(offers.map((offer) => [pairKey(offer.id, offer.biomaterialId), offer])),
})

describe('the cart against the catalogue\'s visit', () => {
  it.each<[string, RememberedVisit | null, string]>([
    ['no visit remembered', null, 'Цены корзины — для визита с понедельника по субботу в часы работы пунктов забора.'],
    ['the catalogue shown without a date', visitListing(null, [BLOOD]), 'Цены корзины — для визита с понедельника по субботу в часы работы пунктов забора.'],
    [
      'a planned visit',
      visitListing(SUNDAY_EVENING, [BLOOD]),
      `Цены корзины — для визита с понедельника по субботу в часы работы пунктов забора. В каталоге выбран визит ${SHOWN_VISIT}.`,
    ],
  ])('with %s says %j', (_case, visit, text) => {
    expect(cartPricesNotice(visit)).toBe(text)
  })

  // Without a date even an empty listing gives no mark. Prices are in hundredths of a rouble:
  // 63_113 is shown as 631.13₽.
  it.each<[string, RememberedVisit | null, string | null]>([
    ['no visit remembered', null, null],
    ['the catalogue without a date', visitListing(null, []), null],
    ['the same price for the visit', visitListing(SUNDAY_EVENING, [BLOOD]), null],
    ['another price for the visit', visitListing(SUNDAY_EVENING, [{ ...BLOOD, priceWithDiscount: 63_113 }]), `На визит ${SHOWN_VISIT}: 631.13₽`],
    ['a test not listed for the visit', visitListing(SUNDAY_EVENING, [GENETICS]), `Не выполняется ${SHOWN_VISIT}: в каталоге на этот визит его нет`],
    ['the test listed with another material only', visitListing(SUNDAY_EVENING, [{ ...BLOOD, biomaterialId: 2 }]), `Не выполняется ${SHOWN_VISIT}: в каталоге на этот визит его нет`],
  ])('marks a test with %s: %j', (_case, visit, mark) => {
    expect(visitMark(BLOOD, visit)).toBe(mark)
  })
})
