// Starts the demo backend from the command line: npx tsx demo-backend/src/main.ts
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os'
import { startDemoBackend } from './server'

function portFrom(text: string | undefined): number {
  if (text === undefined || text === '') return 8080
  const port = Number(text)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a number from 0 to 65535, got "${text}"`)
  }
  return port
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
  const backend = await startDemoBackend({
    port: portFrom(process.env.PORT),
    host,
    jwtSecret: process.env.DEMO_JWT_SECRET || undefined,
    versionDiff: process.env.DEMO_VERSION_DIFF || undefined,
    versionMessage: process.env.DEMO_VERSION_MESSAGE,
  })
  console.info(`Демо-бэкенд ЗАНТ ЛК запущен: ${backend.url}`)
  if (host === '0.0.0.0') {
    const port = new URL(backend.url).port
    for (const address of lanAddresses(port)) console.info(`  в локальной сети: ${address}`)
  }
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
