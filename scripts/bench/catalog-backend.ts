// The demo backend the catalogue bench signs in to again and again: SMS codes disclosed, no daily,
// per-address or per-phone limits, and the whole price list at the size the bench asks for.
import { startDemoBackend } from '../../demo-backend/src/server'

const offers = Number(process.env.BENCH_CATALOGUE_OFFERS ?? '2400')
const many = 1_000_000

const backend = await startDemoBackend({
  port: Number(process.env.PORT ?? '0'),
  host: '127.0.0.1',
  discloseSmsCode: true,
  fullCatalogueOffers: offers,
  smsPerDay: { AUTHORIZATION: many, VERIFICATION: many, RECOVERY: many },
  addressRateLimit: { max: many, windowSeconds: 60 },
  phoneRateLimit: { max: many, windowSeconds: 60 },
})
console.info(`catalogue bench backend: ${backend.url}`)
const stop = () => void backend.close().then(() => process.exit(0))
process.once('SIGINT', stop)
process.once('SIGTERM', stop)
