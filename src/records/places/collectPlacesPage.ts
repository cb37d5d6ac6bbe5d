// The collection points: one load per visit, shown in the order the backend sends them.

import { ref } from 'vue'
import { standardCall } from '../../core/transport/call'

export interface CollectPlace {
  address: string
  name: string
  /** Opening hours; its line breaks are kept on screen. */
  workTime: string
}

export function useCollectPlaces() {
  const collectPlaces = ref<CollectPlace[]>([])

  async function getCollectPlaces(): Promise<void> {
    await standardCall<CollectPlace[]>({
      send: (client) => client.get('/api/mobile/collect-places'),
      onSuccess: (places) => {
        collectPlaces.value = places
      },
    })
  }

  return { collectPlaces, getCollectPlaces }
}
