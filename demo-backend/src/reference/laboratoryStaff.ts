// Laboratory staff a doctor may contact. The people are made up; their portraits are drawn here.

import type { StaffMember } from '../../../src/contract/staff'
import { drawPortrait, type PortraitColours } from './png'

/**
 * Side of the square portrait in pixels. At 100, the encoder fills 100 rows of 301 bytes, one
 * filter byte plus three per pixel, before compression.
 */
const PORTRAIT_SIZE = 100

/**
 * Holds the contract's staff record without its photo, plus the colours the photo is drawn from.
 */
interface StaffEntry extends Omit<StaffMember, 'photo'> {
  colours: PortraitColours
}

/**
 * The order here is the order of the answer and also ties each person to a portrait by index.
 * Colour components must stay within 0 to 255, because the PNG writer stores each in one unsigned
 * byte and Node throws on a value outside that range.
 */
const STAFF: readonly StaffEntry[] = [
  {
    post: 'Заведующая клинико-диагностической лабораторией',
    fio: 'Воронцова Ирина Геннадьевна',
    info: 'Врач клинической лабораторной диагностики высшей категории. Вопросы по интерпретации результатов и повторным исследованиям.',
    phone: '4852730101',
    contactLink: 'https://t.me/zant_lab_vorontsova',
    colours: { background: [255, 255, 255], figure: [0, 30, 97] },
  },
  {
    post: 'Врач-биохимик',
    fio: 'Степанов Алексей Игоревич',
    info: 'Биохимические и гормональные исследования, подбор панелей для пациентов с эндокринной патологией.',
    phone: '4852730102',
    contactLink: 'https://t.me/zant_lab_stepanov',
    colours: { background: [255, 243, 172], figure: [72, 78, 88] },
  },
  {
    post: 'Врач-микробиолог',
    fio: 'Галиева Лейла Рашидовна',
    info: 'Посевы и чувствительность к антибиотикам, ПЦР-диагностика инфекций.',
    phone: '9012734455',
    contactLink: 'https://t.me/zant_lab_galieva',
    colours: { background: [225, 240, 221], figure: [46, 94, 62] },
  },
  {
    post: 'Менеджер по работе с медицинскими организациями',
    fio: 'Круглов Денис Сергеевич',
    info: 'Договоры, выездной забор биоматериала, передача результатов в медицинские информационные системы.',
    phone: '9012734466',
    contactLink: 'https://t.me/zant_lab_kruglov',
    colours: { background: [240, 228, 247], figure: [84, 50, 110] },
  },
]

/**
 * Stays undefined until the first request for the list, then keeps the base64 pictures in STAFF
 * order.
 */
let portraits: string[] | undefined

/** The staff list; the portraits are drawn once per process. */
export function demoLaboratoryStaff(): StaffMember[] {
  // Drawing and compressing happen only on the first call. The stored text is bare base64, with no
  // data URL prefix.
  portraits ??= STAFF.map(({ colours }) => drawPortrait(PORTRAIT_SIZE, colours).toString('base64'))
  // Taking colours out of the spread keeps the drawing input out of the reply. Both arrays come
  // from STAFF, so each index has its portrait; the fallback satisfies the type of an indexed
  // read.
  return STAFF.map(({ colours: _colours, ...member }, index) => ({ ...member, photo: portraits?.[index] ?? '' }))
}
