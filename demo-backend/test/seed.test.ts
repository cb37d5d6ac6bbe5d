import { describe, expect, it } from 'vitest'
import { createSeed } from '../src/world/seed'

function snilsCheckSum(digits: string): string {
  const sum = [...digits.slice(0, 9)].reduce((total, digit, index) => total + Number(digit) * (9 - index), 0)
  return String(sum % 101 === 100 ? 0 : sum % 101).padStart(2, '0')
}

describe('seed', () => {
  it('gives every start its own copy', () => {
    const first = createSeed()
    first.accounts[0]!.status = 'NOT_ACTIVE'
    first.patients.pop()
    expect(createSeed()).not.toEqual(first)
    expect(createSeed()).toEqual(createSeed())
  })

  it('links every account to patients that exist', () => {
    const { accounts, patients } = createSeed()
    const ids = new Set(patients.map((patient) => patient.id))
    for (const account of accounts) {
      expect(account.patientIds.length).toBeGreaterThan(0)
      expect(account.patientIds.every((id) => ids.has(id))).toBe(true)
    }
  })

  it('keeps ids, phones and card numbers unique and well formed', () => {
    const { accounts, patients } = createSeed()
    const unique = (values: unknown[]) => new Set(values).size === values.length
    expect(unique(accounts.map((account) => account.id))).toBe(true)
    expect(unique(patients.map((patient) => patient.id))).toBe(true)
    expect(unique(patients.map((patient) => patient.personalnumber))).toBe(true)
    expect(accounts.every((account) => /^9\d{9}$/.test(account.phone))).toBe(true)
    expect(patients.every((patient) => /^\d{4}-\d{2}-\d{2}$/.test(patient.birthday))).toBe(true)
  })

  it('gives SNILS numbers a valid check sum', () => {
    for (const { snils } of createSeed().patients) {
      if (snils === null) continue
      expect(snils).toMatch(/^\d{11}$/)
      expect(snils.slice(9)).toBe(snilsCheckSum(snils))
    }
  })

  it('gives every account a four-digit access code and every kind of account the app tells apart', () => {
    const { accounts, accessCodes } = createSeed()
    expect(accounts.every((account) => /^\d{4}$/.test(accessCodes[account.id] ?? ''))).toBe(true)
    const kinds = new Set(accounts.map((account) => `${account.status}/${account.tokenType}`))
    expect([...kinds].sort()).toEqual(['ACTIVE/MOBILE', 'ACTIVE/WEB', 'NOT_ACTIVE/MOBILE', 'VERIFICATION/MOBILE'])
  })

  it('puts card phones on patients that exist, leaving some without an account to register', () => {
    const { accounts, patients, patientPhones } = createSeed()
    const ids = new Set(patients.map((patient) => patient.id))
    expect(patientPhones.every((entry) => ids.has(entry.patientId) && /^9\d{9}$/.test(entry.phone))).toBe(true)
    const linked = new Set(accounts.flatMap((account) => account.patientIds))
    const unregistered = patientPhones.filter((entry) => !linked.has(entry.patientId))
    expect(unregistered.map((entry) => entry.phone)).toEqual(['9006667788', '9007778899'])
    expect(unregistered.every((entry) => !accounts.some((account) => account.phone === entry.phone))).toBe(true)
  })
})
