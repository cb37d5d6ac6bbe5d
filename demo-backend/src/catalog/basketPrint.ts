// The priced cart on paper, to bring to a collection point.

import { formatRoubles } from '../../../src/core/state/money'
import type { BasketReply } from '../../../src/contract/basket'
import type { LabDocument, PdfPatient } from '../pdf'

const BASKET_PRINT_TITLE = 'Корзина исследований'

const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1)

export function basketDocument(basket: BasketReply, patient: PdfPatient, discountPercent: number, issuedAt?: Date): LabDocument {
  return {
    title: BASKET_PRINT_TITLE,
    patient,
    details: [
      { label: 'Исследований', value: String(basket.services.length) },
      { label: 'Скидка клиента', value: `${discountPercent}%` },
    ],
    tables: [
      {
        heading: 'Выбранные исследования',
        columns: [
          { title: 'Исследование', width: 5 },
          { title: 'Биоматериал', width: 2.4 },
          { title: 'Цена', width: 1.3, align: 'right' },
          { title: 'Со скидкой', width: 1.4, align: 'right' },
        ],
        rows: basket.services.map((offer) => ({
          cells: [offer.name, capitalized(offer.biomaterial), formatRoubles(offer.price), formatRoubles(offer.priceWithDiscount)],
        })),
      },
      {
        heading: 'Забор материала',
        columns: [
          { title: 'Биоматериал', width: 7.4 },
          { title: 'Стоимость', width: 2.7, align: 'right' },
        ],
        rows: basket.biomaterials.map((fee) => ({ cells: [capitalized(fee.biomaterial), formatRoubles(fee.samplingPrice)] })),
        summary: [
          { label: 'Сумма без скидки', value: formatRoubles(basket.sum) },
          { label: 'Итого со скидкой', value: formatRoubles(basket.sumWithDisount) },
        ],
      },
    ],
    remarks: [
      // The cart is priced without a planned date: at the prices of an ordinary visit.
      'Цены указаны для визита с понедельника по субботу в часы работы пунктов забора; в воскресенье и вне этих часов действует надбавка, а некоторые исследования в отдельные дни не выполняются.',
      'Документ не является счётом на оплату.',
    ],
    issuedAt,
  }
}
