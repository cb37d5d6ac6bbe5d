import { randomBytes } from 'node:crypto'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createSeed, type Seed } from './seed'

export interface DemoBackendOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  /** Folder of the built app; `<repo>/dist` when unset. */
  appDir?: string
  /** Key of the session tokens; a random one per start when unset. */
  jwtSecret?: string
  /** The `diff` of every version comparison: "NONE", "MINOR", "PATCH", "MAJOR", "MISMATCHED" or any other text. */
  versionDiff?: string
  /** The `message` of every version comparison. */
  versionMessage?: string
  logger?: boolean
  /** Data to start from; a fresh seed when unset. */
  seed?: Seed
}

export type DemoBackendSettings = Required<Omit<DemoBackendOptions, 'seed'>>

/** What every part of the backend is built with: the settings of this start and its data. */
export interface DemoContext {
  settings: DemoBackendSettings
  seed: Seed
}

export const DEFAULT_APP_DIR = fileURLToPath(new URL('../../dist', import.meta.url))

export function resolveOptions(options: DemoBackendOptions = {}): DemoContext {
  const settings: DemoBackendSettings = {
    port: options.port ?? 0,
    host: options.host ?? '127.0.0.1',
    appDir: resolve(options.appDir ?? DEFAULT_APP_DIR),
    jwtSecret: options.jwtSecret || randomBytes(32).toString('base64url'),
    versionDiff: options.versionDiff ?? 'NONE',
    versionMessage: options.versionMessage ?? '',
    logger: options.logger ?? false,
  }
  return { settings, seed: options.seed ?? createSeed() }
}
