// Starts the demo backend from the command line: npx tsx demo-backend/src/main.ts
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os'
import { demoDayStart } from './clock'
import { shiftDays } from './world/days'
import { createSeed, findPatient, type Seed } from './world/seed'
import { startDemoBackend } from './server'

function portFrom(text: string | undefined): number {
  if (text === undefined || text === '') return 8080
  const port = Number(text)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a number from 0 to 65535, got "${text}"`)
  }
  return port
}

function secondsFrom(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined
  const seconds = Number(text)
  if (!Number.isFinite(seconds) || seconds <= 0) throw new Error(`${name} must be a positive number of seconds, got "${text}"`)
  return seconds
}

function spaced(phone: string): string {
  return `+7 ${phone.slice(0, 3)} ${phone.slice(3, 6)} ${phone.slice(6)}`
}

// Shown only where SMS codes are disclosed too: together they are all a developer needs to sign in.
function printDemoAccounts(seed: Seed): void {
  console.info('СМС не отправляются: код приходит в ответе сервера и виден на экране ввода кода.')
  console.info('Учётные записи (телефон, код доступа, статус):')
  for (const account of seed.accounts) {
    const type = account.tokenType === 'MOBILE' ? '' : `, тип ${account.tokenType}`
    console.info(`  ${spaced(account.phone)}  ${seed.accessCodes[account.id] ?? '—'}  ${account.status}${type}`)
  }
  const registered = new Set(seed.accounts.map((account) => account.phone))
  console.info('Пациенты для регистрации (телефон, дата рождения):')
  for (const { phone, patientId } of seed.patientPhones) {
    const patient = findPatient(seed, patientId)
    if (patient && !registered.has(phone)) console.info(`  ${spaced(phone)}  ${patient.birthday}${patient.doctor ? ', врач' : ''}`)
  }
}

// With HOST=0.0.0.0 a phone on the same network can open the app; these are the addresses to type.
function lanAddresses(port: string): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry): entry is NetworkInterfaceInfo => entry !== undefined && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => `http://${entry.address}:${port}`)
}

async function main(): Promise<void> {
  const host = process.env.HOST || '127.0.0.1'
  const discloseSmsCode = process.env.DEMO_DISCLOSE_SMS === 'true'
  const startsAt = process.env.DEMO_TODAY ? demoDayStart(process.env.DEMO_TODAY) : undefined
  const seed = createSeed(shiftDays(new Date(startsAt ?? Date.now())))
  const backend = await startDemoBackend({
    seed,
    startsAt,
    discloseSmsCode,
    smsCodeLifetimeSeconds: secondsFrom('DEMO_SMS_LIFETIME_SECONDS', process.env.DEMO_SMS_LIFETIME_SECONDS),
    port: portFrom(process.env.PORT),
    host,
    jwtSecret: process.env.DEMO_JWT_SECRET || undefined,
    versionDiff: process.env.DEMO_VERSION_DIFF || undefined,
    versionMessage: process.env.DEMO_VERSION_MESSAGE,
    doctorLinks: process.env.DEMO_DOCTOR_LINKS !== 'off',
    fullCatalogueOffers: process.env.DEMO_FULL_CATALOGUE_OFFERS ? Number(process.env.DEMO_FULL_CATALOGUE_OFFERS) : undefined,
  })
  console.info(`Демо-бэкенд ЗАНТ ЛК запущен: ${backend.url}`)
  if (startsAt !== undefined) console.info(`День демо-лаборатории: ${new Date(backend.now()).toLocaleDateString('ru-RU')}`)
  if (host === '0.0.0.0') {
    const port = new URL(backend.url).port
    for (const address of lanAddresses(port)) console.info(`  в локальной сети: ${address}`)
  }
  if (discloseSmsCode) printDemoAccounts(seed)
  const stop = (): void => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((error: unknown) => {
  console.error('Демо-бэкенд не запустился:', error)
  process.exit(1)
})
