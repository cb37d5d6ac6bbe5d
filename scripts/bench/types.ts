// Shapes shared by the measurements and the report.

/** One row of the report: a figure, its budget and whether it is met (null: no budget). */
export interface Check {
  metric: string
  value: number | string
  unit: string
  budget: number | null
  ok: boolean | null
}

export interface Measurement {
  name: string
  data: unknown
  checks: Check[]
}

export interface BenchOptions {
  help: boolean
  build: boolean
  json: boolean
  root: string
  distDir: string
  entry: string | undefined
  firstRoutes: string[]
  only: string | undefined
  runs: number
  out: string
}

/** A chunk of Vite's build manifest, as far as the bench reads it. */
export interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

export type Manifest = Record<string, ManifestChunk>
