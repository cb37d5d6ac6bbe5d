// Setup problems (no manifest, failed build, bad option) are not budget
// failures; a distinct exit code lets CI tell "could not measure" from "too big".
export const EXIT_OVER_BUDGET = 1
export const EXIT_SETUP = 2

export class BenchError extends Error {
  readonly exitCode: number

  constructor(message: string, exitCode = EXIT_SETUP) {
    super(message)
    this.name = 'BenchError'
    this.exitCode = exitCode
  }
}
