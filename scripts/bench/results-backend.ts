// The demo backend the results bench signs in to again and again: SMS codes disclosed and no
// daily, per-address or per-phone limits.
import { startDemoBackend } from '../../demo-backend/src/server'

const many = 1_000_000

const backend = await startDemoBackend({
  port: Number(process.env.PORT ?? '0'),
  host: '127.0.0.1',
  discloseSmsCode: true,
  smsPerDay: { AUTHORIZATION: many, VERIFICATION: many, RECOVERY: many },
  addressRateLimit: { max: many, windowSeconds: 60 },
  phoneRateLimit: { max: many, windowSeconds: 60 },
})
console.info(`results bench backend: ${backend.url}`)
const stop = () => void backend.close().then(() => process.exit(0))
process.once('SIGINT', stop)
process.once('SIGTERM', stop)
