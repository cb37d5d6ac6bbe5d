// The results as the phone app receives them: the list by date, the list by name (derived from
// the same researches, so a mark made through one shows in the other), the latest results of
// the home page and the number still unseen. Viewed marks are kept per client.

import type { LastResultRecord } from '../../../src/contract/home'
import { READY_STATUS, type NameGroupRecord, type ResearchRecord } from '../../../src/contract/results'
import type { LabResearch, LabServiceResult } from './history'

/** How many researches the home page shows. */
export const LAST_RESULTS_COUNT = 3

const unique = (values: readonly string[]) => [...new Set(values)]

function record(research: LabResearch, services: readonly LabServiceResult[], viewed: boolean): ResearchRecord {
  return {
    id: research.id,
    collectDate: research.collectedAt,
    servicesNames: services.map(({ service }) => service.name).join('; '),
    biomaterialNames: unique(services.map(({ service }) => service.biomaterial)).join(', '),
    type: research.type,
    viewed,
    readyStatus: research.readyStatus,
    canPrint: research.canPrint,
    // Report-only services carry no values: their document is the result.
    results: services.filter(({ items }) => items.length > 0).map(({ items }) => ({ resultItems: items.map((item) => ({ ...item })) })),
  }
}

export class ClientResults {
  readonly #researches: readonly LabResearch[]
  readonly #byId: ReadonlyMap<number, LabResearch>
  readonly #viewed: Set<number>

  constructor(researches: readonly LabResearch[]) {
    this.#researches = researches
    this.#byId = new Map(researches.map((research) => [research.id, research]))
    this.#viewed = new Set(researches.filter((research) => research.seen).map((research) => research.id))
  }

  find(researchId: number): LabResearch | undefined {
    return this.#byId.get(researchId)
  }

  /** Marks a research of this client seen; false when the client has no such research. */
  markViewed(researchId: number): boolean {
    if (!this.#byId.has(researchId)) return false
    this.#viewed.add(researchId)
    return true
  }

  byDate(): ResearchRecord[] {
    return this.#researches.map((research) => record(research, research.services, this.#viewed.has(research.id)))
  }

  /** One group per service, alphabetically; in each, that service's part of every research, newest first. */
  byName(): NameGroupRecord[] {
    const groups = new Map<string, NameGroupRecord>()
    for (const research of this.#researches) {
      for (const part of research.services) {
        const name = part.service.name
        let group = groups.get(name)
        if (!group) {
          group = { servicesNames: name, biomaterialNames: part.service.biomaterial, resultsByDate: [] }
          groups.set(name, group)
        }
        group.resultsByDate.push(record(research, [part], this.#viewed.has(research.id)))
      }
    }
    return [...groups.values()].sort((a, b) => a.servicesNames.localeCompare(b.servicesNames, 'ru'))
  }

  /** The newest ready researches. */
  lastResults(): LastResultRecord[] {
    return this.#researches
      .filter((research) => research.readyStatus === READY_STATUS)
      .slice(0, LAST_RESULTS_COUNT)
      .map((research) => {
        const { collectDate, servicesNames, biomaterialNames } = record(research, research.services, true)
        return { collectDate, servicesNames, biomaterialNames }
      })
  }

  unviewedCount(): number {
    return this.#researches.reduce((count, research) => count + (this.#viewed.has(research.id) ? 0 : 1), 0)
  }
}
