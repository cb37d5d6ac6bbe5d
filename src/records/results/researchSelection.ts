// The researches picked on the list by date for one FHIR file: picked by id, so a list that comes
// back anew keeps the choice, and handed over in the list's own order.

import { computed, ref } from 'vue'
import type { ResearchRecord } from '../../contract/results'
import type { ExportedResearch } from '../fhir/exportBundle'

/** A research of the list as the file takes it: its whole report, as the row's own download asks. */
export function exportedResearch(research: ResearchRecord): ExportedResearch {
  return {
    id: research.id,
    name: research.servicesNames,
    date: research.collectDate,
    readyStatus: research.readyStatus ?? null,
    results: research.results ?? [],
    canPrint: research.canPrint,
    service: null,
  }
}

export function useResearchSelection() {
  const selecting = ref(false)
  const picked = ref<ReadonlySet<ResearchRecord['id']>>(new Set())
  const count = computed(() => picked.value.size)

  function toggleSelecting(): void {
    selecting.value = !selecting.value
    picked.value = new Set()
  }

  function toggle(research: Pick<ResearchRecord, 'id'>): void {
    const next = new Set(picked.value)
    if (!next.delete(research.id)) next.add(research.id)
    picked.value = next
  }

  function chosen(list: readonly ResearchRecord[]): ExportedResearch[] {
    if (picked.value.size === 0) return []
    return list.filter((research) => picked.value.has(research.id)).map(exportedResearch)
  }

  return { selecting, picked, count, toggleSelecting, toggle, chosen }
}
