// One indicator over the client's researches that the results page holds: the same name and the
// same unit make the same indicator. Its values are read once per list, however many rows ask.

import { inject, provide, toRaw, watch, type InjectionKey, type Ref } from 'vue'
import { whenIdle } from '../../../core/events/idle'
import type { ResearchRecord, ResultItem } from '../../../contract/results'
import { hasPathology } from '../researches'
import { isOutside, readReference, readValue, type ReferenceInterval, type ValueReading } from './indicatorReading'

/** One value of an indicator, as the table of values printed it and as the chart reads it. */
export interface TrendPoint {
  researchId: ResearchRecord['id']
  collectDate: string
  /** Milliseconds since the epoch, of the collection in local time. */
  time: number
  value: string
  reading: ValueReading
  unit: string
  reference: string
  interval: ReferenceInterval | null
  pathology: string
  /** The laboratory marked it, or it reads outside its interval. */
  outside: boolean
}

export interface IndicatorHistory {
  name: string
  unit: string
  /** Oldest first. */
  points: TrendPoint[]
  /** How many of them the chart can place. */
  plotted: number
}

const tidy = (text: string | null | undefined) => (text ?? '').trim()

export function indicatorKey(item: Pick<ResultItem, 'resultName' | 'unit'>): string {
  return `${tidy(item.resultName)}\u0000${tidy(item.unit)}`
}

/** A collection date as the backend writes it, in local time; the order of the table and the chart. */
export function timeOf(collectDate: string): number {
  const [day = '', clock = '00:00'] = collectDate.split('T')
  const time = new Date(`${day}T${clock.length === 5 ? `${clock}:00` : clock}`).getTime()
  return Number.isFinite(time) ? time : Number.NaN
}

function pointOf(research: ResearchRecord, item: ResultItem): TrendPoint {
  const reading = readValue(item.resultValue)
  const interval = readReference(item.referenceValues)
  return {
    researchId: research.id,
    collectDate: research.collectDate,
    time: timeOf(research.collectDate),
    value: item.resultValue,
    reading,
    unit: tidy(item.unit),
    reference: item.referenceValues ?? '',
    interval,
    pathology: item.pathology ?? '',
    outside: hasPathology(item) || isOutside(reading, interval),
  }
}

function addResearch(histories: Map<string, IndicatorHistory>, research: ResearchRecord): void {
  for (const block of research.results ?? []) {
    for (const item of block.resultItems) {
      const key = indicatorKey(item)
      let history = histories.get(key)
      if (!history) {
        history = { name: tidy(item.resultName), unit: tidy(item.unit), points: [], plotted: 0 }
        histories.set(key, history)
      }
      const point = pointOf(research, item)
      if (Number.isNaN(point.time)) continue
      history.points.push(point)
      if (point.reading.kind !== 'text') history.plotted += 1
    }
  }
}

// Stable, so values of one day keep the laboratory's order.
function sortPoints(histories: Map<string, IndicatorHistory>): void {
  for (const history of histories.values()) history.points.sort((a, b) => a.time - b.time)
}

/** Every indicator of the researches with its values, oldest first. */
export function indicatorHistories(researches: readonly ResearchRecord[]): Map<string, IndicatorHistory> {
  const histories = new Map<string, IndicatorHistory>()
  for (const research of researches) addResearch(histories, research)
  sortPoints(histories)
  return histories
}

/** An indicator earns a trend with two values the chart can place. */
export const hasTrend = (history: IndicatorHistory | undefined): history is IndicatorHistory => (history?.plotted ?? 0) >= 2

/** A list's indicators, read so far up to `next`. */
interface Indexing {
  list: readonly ResearchRecord[]
  histories: Map<string, IndicatorHistory>
  next: number
  done: boolean
}

// The list is replaced, never changed, when it arrives; a viewed mark touches no value.
const read = new WeakMap<readonly ResearchRecord[], Indexing>()

function indexingOf(researches: readonly ResearchRecord[]): Indexing {
  const list = toRaw(researches)
  let indexing = read.get(list)
  if (!indexing) {
    indexing = { list, histories: new Map(), next: 0, done: false }
    read.set(list, indexing)
  }
  return indexing
}

/** Reads on while `more()` says so, at least one research a call; sorts once the list is read. */
function advance(indexing: Indexing, more: () => boolean): void {
  if (indexing.done) return
  do {
    const research = indexing.list[indexing.next]
    if (!research) break
    addResearch(indexing.histories, research)
    indexing.next += 1
  } while (more())
  if (indexing.next >= indexing.list.length) {
    sortPoints(indexing.histories)
    indexing.done = true
  }
}

function historiesOf(researches: readonly ResearchRecord[]): Map<string, IndicatorHistory> {
  const indexing = indexingOf(researches)
  advance(indexing, () => true)
  return indexing.histories
}

// A slice of reading never holds the phone longer than this, so a tap meanwhile is answered at once.
const SLICE_MS = 8

/**
 * Reads the list's indicators while the phone has nothing else to do, a slice at a time: the first
 * table opened then finds last time's values and the trends ready. A table opened sooner reads the rest itself.
 */
function indexWhenIdle(researches: readonly ResearchRecord[]): void {
  const indexing = indexingOf(researches)
  const slice = (deadline?: IdleDeadline) => {
    const until = performance.now() + Math.min(deadline?.timeRemaining() ?? SLICE_MS, SLICE_MS)
    advance(indexing, () => performance.now() < until)
    if (!indexing.done) whenIdle(slice)
  }
  if (!indexing.done) whenIdle(slice)
}

/** What the page that holds the researches offers the table of values. */
interface TrendSource {
  history(item: Pick<ResultItem, 'resultName' | 'unit'>): IndicatorHistory | undefined
  /** The open trend tells how to close it, so the back button closes it first. */
  opened(close: () => void): void
  closed(close: () => void): void
}

const TREND_SOURCE: InjectionKey<TrendSource> = Symbol('trend source')

/** Offers the page's researches to the trend controls below it; `closeOpen` closes the one shown. */
export function provideTrendSource(researches: Readonly<Ref<readonly ResearchRecord[]>>): { closeOpen(): boolean } {
  watch(researches, (list) => list.length > 0 && indexWhenIdle(list), { immediate: true })
  let closeShown: (() => void) | null = null
  provide(TREND_SOURCE, {
    history: (item) => historiesOf(researches.value).get(indicatorKey(item)),
    opened: (close) => void (closeShown = close),
    closed: (close) => void (closeShown === close && (closeShown = null)),
  })
  return {
    closeOpen() {
      if (!closeShown) return false
      closeShown()
      return true
    },
  }
}

/** Absent where no page holds researches: the table then shows no trend controls. */
export function useTrendSource(): TrendSource | undefined {
  return inject(TREND_SOURCE, undefined)
}
