import { historyOf } from './history'
import { ClientResults } from './records'

/** The results of every patient for the life of one server, with their viewed marks. */
export class ResultsStore {
  readonly #today: Date
  readonly #byPatient = new Map<number, ClientResults>()

  constructor(today: Date = new Date()) {
    this.#today = today
  }

  of(patientId: number): ClientResults {
    let results = this.#byPatient.get(patientId)
    if (!results) {
      results = new ClientResults(historyOf(patientId, this.#today))
      this.#byPatient.set(patientId, results)
    }
    return results
  }

  /** The research with this id among the given patients' researches, and whose it is. */
  findAmong(patientIds: readonly number[], researchId: number) {
    for (const patientId of patientIds) {
      const research = this.of(patientId).find(researchId)
      if (research) return { patientId, research }
    }
    return undefined
  }
}

