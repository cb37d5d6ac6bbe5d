// Researches and values for tests, as the laboratory's replies hold them.
import dayjs from 'dayjs'
import type { ResearchRecord, ResultItem } from '../../../contract/results'

/** A collection time counted back from today, written as the backend writes it: local time without a zone. */
export function collectedAt(daysBack: number, clock = '09:00'): string {
  return `${dayjs().subtract(daysBack, 'day').format('YYYY-MM-DD')}T${clock}:00`
}

export const valueItem = (resultName: string, resultValue: string, unit: string | null, referenceValues: string | null = '', pathology = ''): ResultItem => ({
  resultName,
  resultValue,
  unit,
  referenceValues,
  pathology,
})

/** A lipid panel of the given values. */
export const heldResearch = (id: number, collectDate: string, ...items: ResultItem[]): ResearchRecord => ({
  id,
  collectDate,
  servicesNames: 'Липидный профиль',
  biomaterialNames: 'Сыворотка крови',
  type: 'ARIADNA',
  results: [{ resultItems: items }],
})
