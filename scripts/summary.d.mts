export interface Report {
  numPassedTests?: number
  numFailedTests?: number
  stats?: { expected?: number; flaky?: number; unexpected?: number }
}
export interface Step {
  name: string
  code: number
  signal: string | null
}
export const STEPS_FILE: string
export function tally(ended: { unit: Report | null; e2e: Report | null; steps: Step[] }): string
export function summarize(): string
