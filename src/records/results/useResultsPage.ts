// The results page's data and operations: both lists, the viewed marks, which entry opens the
// table of values and which asks for a report, and the back button once the lists are in.

import { ref } from 'vue'
import {
  markResultViewedCall,
  RESEARCH_TYPE__REPORT_ONLY,
  RESEARCH_TYPE__VALUES,
  resultsByDateCall,
  resultsByNameCall,
  type ResearchRecord,
} from '../../contract/results'
import { bus } from '../../core/events/bus'
import { dialogAnswered } from '../../core/events/dialogs'
import { chosenClientId } from '../../core/state/chosenClient'
import { standardCall, type RefusalTexts } from '../../core/transport/call'
import { downloadResultReport, shareResultReport } from '../reports/downloadResultReport'
import { downloadFhir, shareFhir, type ExportedResearch } from '../fhir/exportBundle'
import { applyViewedMark, isSingleValueResearch, singleValuesToMark, withGroupViewed, type NameGroup } from './researches'
import type { ShownResearch } from './ResultViewModal.vue'

export const TAB__BY_DATE = 0
export const TAB__BY_NAME = 1

function emptyViewItem(): ShownResearch {
  return { id: null, name: null, date: null, readyStatus: null, results: [] }
}

/** The results page's own texts, by operation id; codes left out get the server error table's text. */
export const RESULTS_REFUSAL_TEXTS = {
  markResultViewed: { 'research.notFound': 'Исследование не найдено' } satisfies RefusalTexts<typeof markResultViewedCall>,
} as const

export function useResultsPage() {
  const tab = ref(TAB__BY_DATE)
  // Deeply reactive, so that a mark recolours the rows on screen; Vue wraps a record only when a
  // row first reads it, which keeps long lists cheap.
  const resultsByDate = ref<ResearchRecord[]>([])
  const resultsByName = ref<NameGroup<ResearchRecord>[]>([])
  const viewItem = ref<ShownResearch>(emptyViewItem())
  const dialog = ref(false)
  // Until the first reply (or failure) the page shows that it loads, not that there is nothing.
  const loaded = ref(false)
  const clientId = chosenClientId()

  async function getResultsByDate(): Promise<void> {
    if (clientId !== null) await standardCall(resultsByDateCall, { params: { clientId: String(clientId) }, onSuccess: (list) => void (resultsByDate.value = list) })
    loaded.value = true
  }

  async function getResultsByName(): Promise<void> {
    if (clientId === null) return
    await standardCall(resultsByNameCall, {
      params: { clientId: String(clientId) },
      onSuccess: (groups) => void (resultsByName.value = groups.map((group) => withGroupViewed(group))),
    })
  }

  async function onViewResult(researchId: ResearchRecord['id']): Promise<void> {
    if (clientId === null) return
    await standardCall(markResultViewedCall, {
      body: { clientId, researchId },
      texts: RESULTS_REFUSAL_TEXTS.markResultViewed,
      onSuccess: () => {
        const unviewed = applyViewedMark(resultsByDate.value, resultsByName.value, researchId)
        bus.emit('update-unviewed-results-count', unviewed)
      },
    })
  }

  async function onOpenResultViewDialog(research: ResearchRecord, name: string | null): Promise<void> {
    if (research.type !== RESEARCH_TYPE__VALUES) return
    if (isSingleValueResearch(research) && tab.value !== TAB__BY_DATE) return
    if (research.viewed === false) await onViewResult(research.id)
    // A failed mark has shown its message: the table opens once it is answered, not over it.
    await dialogAnswered()
    dialog.value = true
    viewItem.value = { id: research.id, name, date: research.collectDate, readyStatus: research.readyStatus ?? null, results: research.results ?? [] }
  }

  function onCloseResultViewDialog(): void {
    dialog.value = false
    viewItem.value = emptyViewItem()
  }

  async function downloadResult(research: Pick<ResearchRecord, 'id' | 'readyStatus' | 'canPrint'> & { type?: string; viewed?: boolean }, name: string | null): Promise<void> {
    if (research.type === RESEARCH_TYPE__REPORT_ONLY) {
      await downloadResultReport(research, null)
      if (research.viewed === false) await onViewResult(research.id)
      return
    }
    await downloadResultReport(research, name)
  }

  /** The report of the table's own buttons: its item carries no type, so the report is asked for by name. */
  function shownReport(item: ShownResearch): [research: { id: number | string; readyStatus: string | null }, name: string | null] {
    return [{ id: item.id ?? '', readyStatus: item.readyStatus }, tab.value === TAB__BY_DATE ? null : item.name]
  }

  function downloadShownResult(item: ShownResearch): Promise<void> {
    return downloadResult(...shownReport(item))
  }

  function shareShownResult(item: ShownResearch): Promise<void> {
    return shareResultReport(...shownReport(item))
  }

  /** The FHIR file of the table's research; its report is asked for as the table's own buttons ask. */
  function exportShownFhir(item: ShownResearch, how: 'download' | 'share'): Promise<void> {
    const [, service] = shownReport(item)
    const research: ExportedResearch = { ...item, service }
    return how === 'download' ? downloadFhir([research]) : shareFhir([research])
  }

  async function setViewedSingleResults(group: NameGroup<ResearchRecord>): Promise<void> {
    for (const research of singleValuesToMark(group)) {
      // The list may have changed under a mark that came back meanwhile.
      if (research.viewed === false) await onViewResult(research.id)
    }
  }

  return {
    tab,
    resultsByDate,
    resultsByName,
    viewItem,
    dialog,
    loaded,
    getResultsByDate,
    getResultsByName,
    onViewResult,
    onOpenResultViewDialog,
    onCloseResultViewDialog,
    downloadResult,
    downloadShownResult,
    shareShownResult,
    exportShownFhir,
    setViewedSingleResults,
  }
}
