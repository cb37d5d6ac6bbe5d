// Laboratory staff whom doctors may contact.

import * as v from 'valibot'
import { declareCall } from './core'

export const StaffMember = v.object({
  post: v.string(),
  /** A PNG picture in Base64, without a data-address prefix. */
  photo: v.string(),
  /** Full name; also the photo's alternative text. */
  fio: v.string(),
  info: v.string(),
  /** The national part of a Russian number; the app dials "+7" and this text. */
  phone: v.string(),
  /** The address of a messenger chat with the member. */
  contactLink: v.string(),
})
export type StaffMember = v.InferOutput<typeof StaffMember>

export const laboratoryStaffCall = declareCall({
  method: 'GET',
  path: '/api/mobile/laboratory-staff',
  summary: 'Сотрудники лаборатории для связи с врачами',
  session: true,
  replyForm: 'json',
  reply: v.array(StaffMember),
  refusals: { 404: ['laboratoryStaff.notFound'] },
})
