// The client's laboratory results: by date, by name, the viewed mark and the count of unseen ones.

import * as v from 'valibot'
import { declareCall } from './core'
import { echoedId, echoedIdInRequest, integer } from './fields'

/** A client id in a path: digits only, so nothing else reaches a lookup. */
export const clientIdParam = v.pipe(v.string(), v.regex(/^\d{1,12}$/), v.description('Идентификатор клиента из списка клиентов учётной записи'))

/** A backend date: a day, or a day with the local time of collection. */
export const backendDate = v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?)?$/))

/** Refusal of a path whose client is not one of the signed-in account's. */
export const CLIENT_REFUSALS = { 404: ['client.notFound'] } as const

export const ResultItem = v.object({
  /** The mark of a value outside its reference interval; empty or absent for a normal one. */
  pathology: v.optional(v.nullable(v.string())),
  resultName: v.string(),
  resultValue: v.string(),
  unit: v.optional(v.nullable(v.string())),
  referenceValues: v.optional(v.nullable(v.string())),
})
export type ResultItem = v.InferOutput<typeof ResultItem>

export const ResultBlock = v.object({ resultItems: v.array(ResultItem) })
export type ResultBlock = v.InferOutput<typeof ResultBlock>

/** A research whose result carries values for the table. */
export const RESEARCH_TYPE__VALUES = 'ARIADNA'
/** A research whose result comes as a report file only. */
export const RESEARCH_TYPE__REPORT_ONLY = 'ALPHA_LAB'
export const RESEARCH_TYPES = [RESEARCH_TYPE__VALUES, RESEARCH_TYPE__REPORT_ONLY] as const
export const ResearchType = v.pipe(v.picklist(RESEARCH_TYPES), v.description('ARIADNA: значения для таблицы, ALPHA_LAB: только файл отчёта'))
export type ResearchType = v.InferOutput<typeof ResearchType>

// The laboratory words the state of a research as it likes; only a ready one is told apart, so the
// status stays text rather than a closed list.
export const READY_STATUS = 'Готов'
/** How the laboratory words a research still in work. */
export const IN_WORK_STATUS = 'В работе'

export const ResearchRecord = v.object({
  id: echoedId,
  collectDate: backendDate,
  servicesNames: v.string(),
  biomaterialNames: v.string(),
  type: ResearchType,
  viewed: v.optional(v.boolean()),
  /** READY_STATUS when the result is ready. */
  readyStatus: v.optional(v.nullable(v.string())),
  canPrint: v.optional(v.boolean()),
  results: v.optional(v.nullable(v.array(ResultBlock))),
})
export type ResearchRecord = v.InferOutput<typeof ResearchRecord>

export const NameGroupRecord = v.object({
  servicesNames: v.string(),
  biomaterialNames: v.string(),
  resultsByDate: v.array(ResearchRecord),
})
export type NameGroupRecord = v.InferOutput<typeof NameGroupRecord>

const clientParams = v.strictObject({ clientId: clientIdParam })

export const resultsByDateCall = declareCall({
  method: 'GET',
  path: '/api/mobile/results/{clientId}',
  summary: 'Исследования клиента по датам, новые первыми',
  session: true,
  params: clientParams,
  replyForm: 'json',
  reply: v.array(ResearchRecord),
  refusals: CLIENT_REFUSALS,
})

export const resultsByNameCall = declareCall({
  method: 'GET',
  path: '/api/mobile/results-by-name/{clientId}',
  summary: 'Исследования клиента по наименованиям услуг',
  session: true,
  params: clientParams,
  replyForm: 'json',
  reply: v.array(NameGroupRecord),
  refusals: CLIENT_REFUSALS,
})

/** The plain-text body of an accepted mark. */
export const MARK_DONE = 'success' as const

export const markResultViewedCall = declareCall({
  method: 'POST',
  path: '/api/mobile/results',
  summary: 'Отметка «просмотрено» на исследовании клиента',
  session: true,
  body: v.strictObject({ clientId: integer, researchId: echoedIdInRequest }),
  replyForm: 'text',
  reply: v.string(),
  refusals: { 404: ['client.notFound', 'research.notFound'] },
})

export const unviewedResultsCountCall = declareCall({
  method: 'GET',
  path: '/api/mobile/results/{clientId}/count',
  summary: 'Число непросмотренных исследований клиента',
  session: true,
  params: clientParams,
  replyForm: 'number',
  reply: v.pipe(v.number(), v.integer(), v.minValue(0)),
  refusals: CLIENT_REFUSALS,
})
