import type { FastifyInstance } from 'fastify'
import { REGISTRATION_PATH, type RegistrationRequest } from '../../../../src/signin/types'
import type { DemoContext } from '../../options'
import { API_PREFIX } from '../../paths'
import { findAccountByPhone, findPatientByPhone } from '../../seed'
import type { Registration } from '../../signin/purposes'
import { mobilePhone, refuse } from '../../signin/refusals'
import { registrationBody } from './schemas'
import { sendCode } from './sms-requests'

// The account itself opens only when the confirmed code is followed by an access code ("/api/mobile/pin").
export function registerRegistrationRoutes(app: FastifyInstance, context: DemoContext): void {
  app.post<{ Body: RegistrationRequest }>(`${API_PREFIX}${REGISTRATION_PATH}`, { schema: { body: registrationBody } }, async (request) => {
    const phone = mobilePhone(request.body.phone)
    if (findAccountByPhone(context.seed, phone)) throw refuse('phone.employed')
    const patient = findPatientByPhone(context.seed, phone, request.body.birthday)
    if (!patient) throw refuse('misPerson.notFound')
    const registration: Registration = { phone, patientId: patient.id, isDoctor: request.body.isDoctor }
    const sent = sendCode(context, phone, { kind: 'registration', registration })
    context.signIn.registrations.set(phone, registration)
    return sent
  })
}
