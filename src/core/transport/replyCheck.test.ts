/*
 * Holds the reply check to valibot's own decisions: a table of schemas and values goes through
 * both, and the results must match in output or issues. Equal results do not show which path
 * answered, so further cases ask for the very object that came in and for schemas that change a
 * value to be left to valibot. The last case goes through the contract's calls and names those
 * whose reply schema the walk cannot compile.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { CALL_CATALOG } from '../../contract/registry'
import { checkReply, coversSchema } from './replyCheck'

/**
 * Mixes the ways a field may be missing: viewed may be absent but not null, note may be null but
 * not absent, readyStatus and results may be either.
 */
const research = v.object({
  id: v.union([v.pipe(v.number(), v.integer()), v.string()]),
  collectDate: v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}$/)),
  type: v.picklist(['ARIADNA', 'ALPHA_LAB']),
  viewed: v.optional(v.boolean()),
  readyStatus: v.optional(v.nullable(v.string())),
  note: v.nullable(v.string()),
  results: v.nullish(v.array(v.object({ value: v.string() }))),
})
// Any day serves: only the form of its text matters here.
const day = new Date().toISOString().slice(0, 10)
/**
 * Holds exactly the four required keys, so a case can spread it and change one thing, and a record
 * stripped of an unknown key equals it again.
 */
const row = { id: 7, collectDate: day, type: 'ARIADNA', note: null }
/**
 * The description is metadata, which the walk skips; safeInteger is tested through its requirement
 * function, minValue through valibot's run. So 10.5 passes as a number and fails at the second
 * step, while -1 gets as far as the minimum.
 */
const price = v.pipe(v.number(), v.safeInteger(), v.minValue(0), v.description('Копейки'))
const session = v.strictObject({ token: v.string(), kind: v.literal('access') })
/**
 * With no required key, valibot takes an empty list as a record and gives back {}. The walk
 * answers COPY for a list, so that output is used and not the list itself.
 */
const allOptional = v.object({ page: v.optional(v.number()) })

// Each value as valibot takes or refuses it; the check must agree on every one.
const CASES: Array<[string, v.GenericSchema, unknown]> = [
  ['a row with only its required fields', research, row],
  ['a row with every field', research, { ...row, id: '7a', viewed: true, readyStatus: 'Готов', results: [{ value: '5,4' }] }],
  ['a null list where null or absence is allowed', research, { ...row, results: null }],
  ['a nullable field left out', research, { id: 7, collectDate: day, type: 'ARIADNA' }],
  ['a required field left out', research, { id: 7, type: 'ARIADNA', note: null }],
  ['an optional field sent as null', research, { ...row, viewed: null }],
  ['an id neither whole nor text', research, { ...row, id: 7.5 }],
  ['an id of another type', research, { ...row, id: true }],
  ['a date of another form', research, { ...row, collectDate: day.split('-').reverse().join('.') }],
  ['a kind outside the list', research, { ...row, type: 'OTHER' }],
  ['a broken item deep in a list', research, { ...row, results: [{ value: '1' }, { value: 2 }] }],
  ['a field the contract does not name', research, { ...row, doctor: 'Иванова' }],
  ['a list where a record belongs', research, [row]],
  ['an empty list for a record whose fields are all optional', allOptional, []],
  ['a record for a record whose fields are all optional', allOptional, {}],
  ['a list of records with one broken', v.array(research), [row, { ...row, type: 'OTHER' }, row]],
  ['a list of records', v.array(research), [row, { ...row, id: 'x' }]],
  ['a record where a list belongs', v.array(research), row],
  ['null where a list belongs', v.array(research), null],
  ['a whole amount', price, 1500],
  ['a negative amount', price, -1],
  ['a fraction of a kopeck', price, 10.5],
  ['an amount beyond safe integers', price, 2 ** 60],
  ['not a number', price, Number.NaN],
  ['a number as text', price, '1500'],
  ['a strict record as declared', session, { token: 't', kind: 'access' }],
  ['a strict record with one field more', session, { token: 't', kind: 'access', extra: 1 }],
  ['a strict record with another literal', session, { token: 't', kind: 'refresh' }],
  ['the bytes of a file', v.instance(Uint8Array), new Uint8Array([37, 80])],
  ['text where bytes belong', v.instance(Uint8Array), '%PDF'],
  ['a text reply', v.string(), 'success'],
  ['a text that a custom check refuses', v.pipe(v.string(), v.check((text) => text.startsWith('ok'))), 'fail'],
  ['a text that a custom check takes', v.pipe(v.string(), v.check((text) => text.startsWith('ok'))), 'ok then'],
]

const asValibotDecides = (schema: v.GenericSchema, value: unknown) => {
  const parsed = v.safeParse(schema, value)
  return parsed.success ? { success: true, output: parsed.output } : { success: false, issues: parsed.issues }
}

describe('the check of a reply', () => {
  it.each(CASES)('takes or refuses %s as valibot does, with valibot\'s output or issues', (_name, schema, value) => {
    expect(checkReply(schema, value)).toEqual(asValibotDecides(schema, value))
  })

  it.each<[string, v.GenericSchema, unknown]>([
    ['a record', research, { ...row, results: [{ value: '5,4' }] }],
    ['a list of records', v.array(research), [row, { ...row, id: 'x' }]],
    ['a strict record', session, { token: 't', kind: 'access' }],
    ['the bytes of a file', v.instance(Uint8Array), new Uint8Array([37, 80])],
  ])('hands over %s as it came, not a copy', (_name, schema, value) => {
    const checked = checkReply(schema, value)
    // A refusal would give false here, which is none of the values. For the records and the list,
    // identity shows that the walk answered PASS, since valibot would have built new objects.
    expect(checked.success && checked.output).toBe(value)
  })

  it('drops the fields the contract does not name, as valibot does', () => {
    // The second record has five keys of which four are found, so its verdict is COPY and the
    // whole list goes to valibot, though the first record alone would pass.
    const checked = checkReply(v.array(research), [row, { ...row, doctor: 'Иванова' }])
    expect(checked).toEqual({ success: true, output: [row, row] })
  })

  // Compiling gives null for a default, for a fallback, and for a pipe item that is neither
  // metadata, validation nor schema; a null from one field makes the whole object null.
  it.each<[string, v.GenericSchema, unknown, unknown]>([
    ['a default for an absent field', v.object({ page: v.optional(v.number(), 1) }), {}, { page: 1 }],
    ['a fallback for a broken field', v.object({ page: v.fallback(v.number(), 0) }), { page: 'x' }, { page: 0 }],
    ['a transformation', v.pipe(v.string(), v.trim()), ' a ', 'a'],
  ])('leaves to valibot a schema that changes the value: %s', (_name, schema, value, output) => {
    expect(coversSchema(schema)).toBe(false)
    expect(checkReply(schema, value)).toEqual({ success: true, output })
  })

  // A reply schema the walk does not know is checked by valibot alone, correctly but at the old cost.
  it('knows every reply schema of the contract', () => {
    expect(CALL_CATALOG.filter(({ call }) => !coversSchema(call.reply)).map(({ name }) => name)).toEqual([])
  })
})
