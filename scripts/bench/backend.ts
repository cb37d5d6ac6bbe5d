import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import net from 'node:net'
import path from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { BenchError } from './errors.ts'

const READY_TIMEOUT_MS = 30_000

/** A port nobody listens on right now; the backend binds it a moment later. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer()
    server.unref()
    server.on('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address !== null ? address.port : 0
      server.close(() => resolve(port))
    })
  })
}

function tsxBin(root: string): string {
  return path.join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx')
}

// tsx runs the script in a child node of its own; signalling the whole
// process group makes sure that child goes too.
function signal(child: ChildProcess, name: NodeJS.Signals): void {
  if (child.exitCode !== null || child.signalCode !== null) return
  try {
    if (process.platform === 'win32') child.kill(name)
    else if (child.pid !== undefined) process.kill(-child.pid, name)
  } catch {
    // already gone
  }
}

async function waitUntilAnswering(url: string, child: ChildProcess, output: () => string): Promise<boolean> {
  const deadline = Date.now() + READY_TIMEOUT_MS
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) return false
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) })
      await res.arrayBuffer()
      if (res.ok) return true
    } catch {
      // not listening yet
    }
    await sleep(100)
  }
  signal(child, 'SIGKILL')
  throw new BenchError(`demo backend did not answer ${url} within ${READY_TIMEOUT_MS / 1000} s\n${output()}`)
}

function startOnce(root: string, port: number, env: NodeJS.ProcessEnv) {
  const script = path.join(root, 'demo-backend', 'src', 'main.ts')
  const child = spawn(tsxBin(root), [script], {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: process.platform !== 'win32',
    shell: process.platform === 'win32',
  })
  let log = ''
  const keep = (chunk: Buffer) => {
    log = (log + chunk.toString()).slice(-4000)
  }
  child.stdout.on('data', keep)
  child.stderr.on('data', keep)
  const spawnError = new Promise<never>((_, reject) =>
    child.on('error', (err) => reject(new BenchError(`cannot start the demo backend: ${err.message}`))),
  )
  return { child, output: () => log.trim(), spawnError }
}

/**
 * Starts the project's demo backend on a free port; it serves <root>/dist at
 * "/". Resolves with its address and an idempotent stop().
 */
export interface RunningBackend {
  url: string
  stop(): Promise<void>
}

/** `env` adds settings of the demo backend, such as DEMO_DISCLOSE_SMS for a bench that signs in. */
export async function startBackend(root: string, env: NodeJS.ProcessEnv = {}): Promise<RunningBackend> {
  for (const file of [tsxBin(root), path.join(root, 'demo-backend', 'src', 'main.ts')]) {
    if (!existsSync(file)) throw new BenchError(`cannot start the demo backend: ${file} is missing`)
  }
  // Another process may take the port between our probe and the backend's
  // bind, so a backend that finds its port taken gets a second and third try.
  let lastOutput = ''
  for (let attempt = 1; attempt <= 3; attempt++) {
    const port = await freePort()
    const url = `http://127.0.0.1:${port}`
    const { child, output, spawnError } = startOnce(root, port, env)
    const exited = new Promise((resolve) => child.once('exit', resolve))
    const stopSync = () => signal(child, 'SIGKILL')
    // A crash or Ctrl-C of the bench must not leave the server running.
    process.once('exit', stopSync)
    const up = await Promise.race([waitUntilAnswering(`${url}/`, child, output), spawnError])
    if (!up) {
      process.off('exit', stopSync)
      lastOutput = output()
      if (lastOutput.includes('EADDRINUSE')) continue
      break
    }
    let stopping: Promise<void> | undefined
    return {
      url,
      stop() {
        stopping ??= (async () => {
          signal(child, 'SIGTERM')
          const done = await Promise.race([exited.then(() => true), sleep(3000).then(() => false)])
          if (!done) signal(child, 'SIGKILL')
          process.off('exit', stopSync)
        })()
        return stopping
      },
    }
  }
  throw new BenchError(`the demo backend exited before answering\n${lastOutput}`)
}
