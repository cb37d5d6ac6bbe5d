import type { FastifyInstance } from 'fastify'
import { registrationCall } from '../../../../src/contract/signin'
import { contractRoute } from '../../http/contract-route'
import type { DemoContext } from '../../options'
import { findAccountByPhone, findPatientByPhone } from '../../world/seed'
import type { Registration } from '../../signin/purposes'
import { mobilePhone, refuse } from '../../signin/refusals'
import { sendCode } from './sms-requests'

// The account itself opens only when the confirmed code is followed by an access code ("/api/mobile/pin").
export function registerRegistrationRoutes(app: FastifyInstance, context: DemoContext): void {
  contractRoute(app, registrationCall, (request) => {
    const phone = mobilePhone(request.body.phone)
    if (findAccountByPhone(context.seed, phone)) throw refuse('phone.employed')
    const patient = findPatientByPhone(context.seed, phone, request.body.birthday)
    if (!patient) throw refuse('misPerson.notFound')
    const registration: Registration = { phone, patientId: patient.id, isDoctor: request.body.isDoctor }
    const sent = sendCode(context, phone, { kind: 'registration', registration }, request.ip)
    context.signIn.registrations.set(phone, registration)
    return sent
  })
}
