// Shared by the start and test commands: plain Node, no dependencies, so it runs on a fresh clone.

import { spawn, spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const STAMP = path.join(ROOT, 'node_modules', '.install-stamp')
const NPM = process.platform === 'win32' ? 'npm.cmd' : 'npm'

function dependencyHash() {
  const hash = createHash('sha256')
  for (const file of ['package.json', 'package-lock.json']) {
    const full = path.join(ROOT, file)
    if (existsSync(full)) hash.update(readFileSync(full))
  }
  return hash.digest('hex')
}

/** Installs the dependencies when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const wanted = dependencyHash()
  const current = existsSync(STAMP) ? readFileSync(STAMP, 'utf8').trim() : ''
  if (current === wanted && existsSync(path.join(ROOT, 'node_modules', '.bin'))) return
  console.info('Устанавливаю зависимости…')
  const lock = existsSync(path.join(ROOT, 'package-lock.json'))
  const result = spawnSync(NPM, lock ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  })
  if (result.status !== 0) {
    console.error('Не удалось установить зависимости')
    process.exit(result.status ?? 1)
  }
  writeFileSync(STAMP, wanted)
}

/** @param {string} name */
export function bin(name) {
  return path.join(ROOT, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name)
}

/**
 * Runs a command to its end; resolves with its exit code (1 when it could not start or was
 * ended by a signal) and the signal that ended it, if one did.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {import('node:child_process').SpawnOptions} [options]
 * @returns {Promise<{ code: number, signal: NodeJS.Signals | null }>}
 */
export function runToEnd(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options })
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`)
      resolve({ code: 1, signal: null })
    })
    child.on('exit', (code, signal) => resolve({ code: code ?? 1, signal }))
  })
}

/**
 * Runs a command to its end; resolves with its exit code.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {import('node:child_process').SpawnOptions} [options]
 * @returns {Promise<number>}
 */
export function run(command, args, options = {}) {
  return runToEnd(command, args, options).then(({ code }) => code)
}
