// The check of a reply against its contract schema without valibot's copy of it. Valibot builds a
// new value for every object and array it checks, and on the long lists (hundreds of researches,
// thousands of offers) that costs more than reading the JSON. The walk below knows the kinds of
// schema the contract is made of and answers the one question the transport asks: does the reply
// keep the contract, and would valibot's output be the reply itself? Whenever it would not, or the
// walk meets a kind it does not know, valibot parses as before, so a reply is taken or refused
// exactly as valibot decides, and a refusal names valibot's issues.

import { getGlobalConfig, safeParse, type BaseIssue, type GenericSchema } from 'valibot'

/** Within the contract, and valibot's output would equal the reply. */
const PASS = 0
/** Outside the contract. */
const FAIL = 1
/** Within the contract, but valibot's output would differ (keys it drops): let valibot build it. */
const COPY = 2
type Verdict = typeof PASS | typeof FAIL | typeof COPY
type Check = (value: unknown) => Verdict

export type ReplyCheck = { success: true; output: unknown } | { success: false; issues: readonly BaseIssue<unknown>[] }

/** What the walk reads of a valibot schema or action; every one of them is a plain object. */
interface Node {
  kind?: string
  type?: string
  async?: boolean
  pipe?: readonly Node[]
  wrapped?: Node
  item?: Node
  entries?: Record<string, Node>
  options?: readonly unknown[]
  literal?: unknown
  class?: new (...args: never[]) => unknown
  requirement?: unknown
  default?: unknown
  fallback?: unknown
  '~run': (dataset: { typed: boolean; value: unknown }, config: object) => { issues?: unknown }
}

/** The kinds whose key valibot lets a record lack (a nullable one must be there). */
const MAY_BE_ABSENT = new Set(['optional', 'nullish'])

/** An entry named like an inherited property would be found by `in` on every input: valibot alone decides those. */
const inherited = (key: string) => key in Object.prototype || key in Array.prototype

function compileObject(node: Node, strict: boolean): Check | null {
  const entries = node.entries ?? {}
  // Side by side rather than records of three: the walk runs cold, once per reply, and plain
  // indexed loops are what the interpreter runs fastest.
  const keys: string[] = []
  const checks: Check[] = []
  const optional: boolean[] = []
  for (const key of Object.keys(entries)) {
    const entry = entries[key]
    const check = entry && !inherited(key) ? compile(entry) : null
    if (!entry || !check) return null
    keys.push(key)
    checks.push(check)
    optional.push(MAY_BE_ABSENT.has(entry.type ?? ''))
  }
  const count = keys.length
  return (value) => {
    if (!value || typeof value !== 'object') return FAIL
    // Valibot takes a list for a record too, and gives a record back.
    if (Array.isArray(value)) return COPY
    const record = value as Record<string, unknown>
    let verdict: Verdict = PASS
    let present = 0
    for (let index = 0; index < count; index++) {
      const key = keys[index] as string
      const field = record[key]
      if (field !== undefined || key in record) {
        present++
        const own = (checks[index] as Check)(field)
        if (own === FAIL) return FAIL
        if (own === COPY) verdict = COPY
      } else if (!optional[index]) return FAIL
    }
    // A reply is read from JSON: every key is its own and enumerable, so any key beyond the entries
    // found makes the count differ.
    if (Object.keys(record).length !== present) return strict ? FAIL : COPY
    return verdict
  }
}

/** A validation of a pipe as a plain test of the value; valibot's own run for the rarer ones. */
function compileAction(action: Node): (value: unknown) => boolean {
  const requirement = action.requirement
  // The ones every row of a long list meets, tested as valibot tests them.
  if ((action.type === 'integer' || action.type === 'safe_integer') && typeof requirement === 'function') return requirement as (value: unknown) => boolean
  if (action.type === 'regex' && requirement instanceof RegExp) return (value) => requirement.test(value as string)
  return (value) => !action['~run']({ typed: true, value }, getGlobalConfig()).issues
}

function compilePipe(items: readonly Node[]): Check | null {
  const [first, ...rest] = items
  const base = first ? compile(first) : null
  if (!base) return null
  const steps: Check[] = []
  for (const item of rest) {
    if (item.kind === 'metadata') continue
    if (item.kind === 'validation' && !item.async) {
      const test = compileAction(item)
      steps.push((value) => (test(value) ? PASS : FAIL))
    } else if (item.kind === 'schema') {
      const check = compile(item)
      if (!check) return null
      steps.push(check)
    } else return null
  }
  if (steps.length === 1) {
    const [step] = steps as [Check]
    return (value) => {
      const verdict = base(value)
      return verdict === PASS ? step(value) : verdict
    }
  }
  return (value) => {
    let verdict = base(value)
    for (let index = 0; verdict === PASS && index < steps.length; index++) verdict = (steps[index] as Check)(value)
    return verdict
  }
}

function compileKind(node: Node): Check | null {
  switch (node.type) {
    case 'string':
      return (value) => (typeof value === 'string' ? PASS : FAIL)
    case 'number':
      return (value) => (typeof value === 'number' && !Number.isNaN(value) ? PASS : FAIL)
    case 'boolean':
      return (value) => (typeof value === 'boolean' ? PASS : FAIL)
    case 'literal': {
      const literal = node.literal
      // SameValueZero, as valibot compares.
      return (value) => (value === literal || (value !== value && literal !== literal) ? PASS : FAIL)
    }
    case 'picklist': {
      const options = node.options ?? []
      return (value) => (options.includes(value) ? PASS : FAIL)
    }
    case 'instance': {
      const type = node.class
      return type ? (value) => (value instanceof type ? PASS : FAIL) : null
    }
    case 'optional':
    case 'nullable':
    case 'nullish': {
      // A default puts a value where the reply has none.
      if (node.default !== undefined || !node.wrapped) return null
      const wrapped = compile(node.wrapped)
      if (!wrapped) return null
      if (node.type === 'optional') return (value) => (value === undefined ? PASS : wrapped(value))
      if (node.type === 'nullable') return (value) => (value === null ? PASS : wrapped(value))
      return (value) => (value === null || value === undefined ? PASS : wrapped(value))
    }
    case 'array': {
      const item = node.item ? compile(node.item) : null
      if (!item) return null
      return (value) => {
        if (!Array.isArray(value)) return FAIL
        let verdict: Verdict = PASS
        for (let index = 0; index < value.length; index++) {
          const own = item(value[index])
          if (own === FAIL) return FAIL
          if (own === COPY) verdict = COPY
        }
        return verdict
      }
    }
    case 'object':
      return compileObject(node, false)
    case 'strict_object':
      return compileObject(node, true)
    case 'union': {
      const options = (node.options ?? []) as Node[]
      const checks = options.map(compile)
      if (checks.some((check) => check === null)) return null
      // Valibot takes the first option the value keeps.
      return (value) => {
        for (let index = 0; index < checks.length; index++) {
          const own = (checks[index] as Check)(value)
          if (own !== FAIL) return own
        }
        return FAIL
      }
    }
    default:
      return null
  }
}

function compile(node: Node): Check | null {
  // A fallback puts a value where the reply breaks the contract.
  if (node.kind !== 'schema' || node.async || node.fallback !== undefined) return null
  return node.pipe ? compilePipe(node.pipe) : compileKind(node)
}

const compiled = new WeakMap<GenericSchema, Check | null>()

function checkOf(schema: GenericSchema): Check | null {
  if (!compiled.has(schema)) compiled.set(schema, compile(schema as unknown as Node))
  return compiled.get(schema) ?? null
}

/**
 * The reply checked against its schema: the reply itself when it keeps the contract and valibot
 * would give it back unchanged, else valibot's own parse (its output, or its issues).
 */
export function checkReply(schema: GenericSchema, value: unknown): ReplyCheck {
  if (checkOf(schema)?.(value) === PASS) return { success: true, output: value }
  const parsed = safeParse(schema, value)
  return parsed.success ? { success: true, output: parsed.output } : { success: false, issues: parsed.issues }
}

/** Whether the walk covers the schema (else every reply of it goes to valibot). */
export function coversSchema(schema: GenericSchema): boolean {
  return checkOf(schema) !== null
}
