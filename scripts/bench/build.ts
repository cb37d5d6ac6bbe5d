import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { BenchError } from './errors.ts'

/** Runs the production build in `root`; its output goes to stderr so stdout stays machine-readable. */
export function runBuild(root: string): Promise<void> {
  const viteBin = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js')
  // Calling vite.js through this node avoids shell quoting and .cmd shims.
  const [cmd, args, shell]: [string, string[], boolean] = existsSync(viteBin)
    ? [process.execPath, [viteBin, 'build'], false]
    : ['npx', ['--no-install', 'vite', 'build'], process.platform === 'win32']
  console.error(`bench: building in ${root}`)
  return new Promise<void>((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 2, 2], shell })
    child.on('error', (err) => reject(new BenchError(`cannot start vite build: ${err.message}`)))
    child.on('exit', (code, signal) => {
      if (code === 0) resolve()
      else reject(new BenchError(`vite build failed (${signal ?? `exit code ${code}`})`))
    })
  })
}
