// A FHIR record of researches, from the backend's data to the patient's files or share sheet: the
// chosen client's card, each research's report where it can be printed, one JSON file.

import { reportCall } from '../../contract/reports'
import { READY_STATUS } from '../../contract/results'
import type { DeviceShell } from '../../core/device'
import { downloadFileName, REPORT_FILE_PREFIX } from '../../core/documents/fileName'
import { saveAndOpenFile } from '../../core/documents/saveAndOpenFile'
import { canShareDocument, shareDocument } from '../../core/documents/sharePdf'
import { bus } from '../../core/events/bus'
import { showMessage } from '../../core/events/dialogs'
import { chosenClientId } from '../../core/state/chosenClient'
import { send } from '../../core/transport/call'
import { fetchUserClients } from '../clients/userClients'
import { buildResearchBundle } from './bundle'
import { FHIR_MIME_TYPE, type BundleResearch } from './types'

/** The words of the FHIR controls and their messages, in one place. */
export const FHIR_EXPORT_TEXTS = {
  download: 'Скачать в формате FHIR',
  share: 'Поделиться в формате FHIR',
  /** Completes the file messages after "с". */
  subject: 'записью FHIR',
  noClient: 'Не удалось подготовить файл FHIR: данные пациента не получены. Попробуйте ещё раз',
} as const

/** A research to export, with what its report is asked for by. */
export interface ExportedResearch extends BundleResearch {
  /** Absent counts as printable. */
  canPrint?: boolean
  /** The one service the report is for, as the table of that service asks for it; null for the whole research. */
  service?: string | null
}

export interface FhirFile {
  name: string
  bytes: Blob
}

function base64(bytes: Uint8Array): string {
  let text = ''
  // In slices, so a long report never overflows the argument list.
  for (let start = 0; start < bytes.length; start += 0x8000) text += String.fromCharCode(...bytes.subarray(start, start + 0x8000))
  return btoa(text)
}

/** The report as base64, or null when the laboratory does not give it out here: the record then goes without it. */
async function reportOf(research: ExportedResearch): Promise<string | null> {
  if (research.readyStatus !== READY_STATUS || research.canPrint === false || research.id === null || research.id === '') return null
  const service = research.service ?? null
  const result = await send(reportCall, { params: { id: String(research.id) }, query: service === null ? {} : { service } })
  if (!result.ok) {
    console.warn('[FH-2] Бланк не вложен в запись FHIR', result.failure.kind)
    return null
  }
  return base64(result.data)
}

/** The record as a file, or null when the client's card could not be had (the user has been told). */
export async function prepareFhirFile(researches: readonly ExportedResearch[]): Promise<FhirFile | null> {
  const clientId = chosenClientId()
  const clients = clientId === null ? null : await fetchUserClients(false)
  const client = clients?.find((entry) => entry.id === clientId)
  if (!client) {
    if (clients) void showMessage(FHIR_EXPORT_TEXTS.noClient)
    return null
  }
  const reports = new Map<BundleResearch['id'], string>()
  for (const research of researches) {
    const report = await reportOf(research)
    if (report !== null) reports.set(research.id, report)
  }
  const bundle = buildResearchBundle({ client, researches, reports })
  return { name: downloadFileName(REPORT_FILE_PREFIX, new Date(), 'json'), bytes: new Blob([JSON.stringify(bundle, null, 2)], { type: FHIR_MIME_TYPE }) }
}

export function canShareFhir(device?: DeviceShell): boolean {
  return canShareDocument(FHIR_MIME_TYPE, device)
}

async function prepared(researches: readonly ExportedResearch[]): Promise<FhirFile | null> {
  bus.emit('show-overlay', true)
  try {
    return await prepareFhirFile(researches)
  } finally {
    bus.emit('show-overlay', false)
  }
}

/** Ends when the file is saved and opened, or has failed. */
export async function downloadFhir(researches: readonly ExportedResearch[], device?: DeviceShell): Promise<void> {
  const file = await prepared(researches)
  if (file) await saveAndOpenFile(file.name, FHIR_MIME_TYPE, file.bytes, FHIR_EXPORT_TEXTS.subject, device)
}

/** Ends when the user has passed the file on or dismissed the share sheet, or sharing has failed. */
export async function shareFhir(researches: readonly ExportedResearch[], device?: DeviceShell): Promise<void> {
  const file = await prepared(researches)
  if (file) await shareDocument(file, FHIR_MIME_TYPE, FHIR_EXPORT_TEXTS.subject, device)
}
