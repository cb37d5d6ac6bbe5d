// What a doctor's link carries: the FHIR record of the researches shown, with each ready
// research's report, for the client the account acts for.

import { reportCall } from '../../contract/reports'
import { READY_STATUS } from '../../contract/results'
import { chosenClientId } from '../../core/state/chosenClient'
import { send } from '../../core/transport/call'
import { fetchUserClients } from '../clients/userClients'
import { buildResearchBundle, type FhirBundle } from '../fhir/bundle'
import type { ShownResearch } from '../results/ResultViewModal.vue'

/** Standard base64, as a FHIR attachment holds its data; in chunks, as a report can be large. */
export function base64Of(bytes: Uint8Array): string {
  let text = ''
  for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000))
  return btoa(text)
}

async function reportOf(research: ShownResearch): Promise<string | null> {
  if (research.readyStatus !== READY_STATUS || research.id === null) return null
  const result = await send(reportCall, { params: { id: String(research.id) }, query: {} })
  // A research without a printable report is shared with its values alone.
  return result.ok ? base64Of(result.data) : null
}

/** null when the client is not known (the user has been told why). */
export async function recordFor(researches: readonly ShownResearch[]): Promise<FhirBundle | null> {
  const clients = await fetchUserClients(false)
  const client = clients?.find((candidate) => candidate.id === chosenClientId())
  if (!client) return null
  const reports = new Map<ShownResearch['id'], string>()
  for (const research of researches) {
    const report = await reportOf(research)
    if (report !== null) reports.set(research.id, report)
  }
  return buildResearchBundle({ client, researches, reports })
}
