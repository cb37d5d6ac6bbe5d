// What a doctor's link carries: the FHIR record of the researches, as the FHIR file holds it
// (the chosen client's card, each printable research's report), read back as the record itself.

import { prepareFhirFile, type ExportedResearch } from '../fhir/exportBundle'

/** null when the record could not be made (the user has been told why). */
export async function recordFor(researches: readonly ExportedResearch[]): Promise<unknown> {
  const file = await prepareFhirFile(researches)
  return file ? (JSON.parse(await file.bytes.text()) as unknown) : null
}
