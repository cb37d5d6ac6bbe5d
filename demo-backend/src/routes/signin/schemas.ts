import { SMS_TYPES } from '../../../../src/signin/types'

// Formats are checked by the handlers where the app expects a code of its own ("phone.invalid",
// "pin.invalid", a wrong SMS code); the schemas only hold the JSON types and a sane size.

const text = { type: 'string', maxLength: 64 } as const
const id = { type: ['integer', 'string'], maxLength: 32 } as const
const optionalText = { type: ['string', 'null'], maxLength: 4096 } as const

function record<const Fields extends Record<string, object>>(fields: Fields, required: readonly (keyof Fields & string)[]) {
  return { type: 'object', required, additionalProperties: false, properties: fields } as const
}

export const phoneBody = record({ phone: text }, ['phone'])

export const sendSmsBody = record({ phone: text, smsType: { type: 'string', enum: SMS_TYPES } }, ['phone', 'smsType'])

export const registrationBody = record(
  { phone: text, birthday: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' }, isDoctor: { type: 'boolean' } },
  ['phone', 'birthday', 'isDoctor'],
)

export const smsConfirmationBody = record({ smsId: id, smsCode: text }, ['smsId', 'smsCode'])

export const loginBody = record({ login: text, password: text, deviceToken: optionalText }, ['login', 'password'])

export const pinBody = record({ id, token: { type: 'string', maxLength: 256 }, pin: text }, ['id', 'token', 'pin'])

export const logoutBody = record({ userId: { type: ['string', 'integer', 'null'], maxLength: 32 }, deviceToken: optionalText }, ['userId'])
