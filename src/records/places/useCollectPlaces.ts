// The collection points: one load per visit, shown in the order the backend sends them.

import { ref } from 'vue'
import { collectPlacesCall, type CollectPlace } from '../../contract/places'
import { standardCall } from '../../core/transport/call'

export function useCollectPlaces() {
  const collectPlaces = ref<CollectPlace[]>([])

  async function getCollectPlaces(): Promise<void> {
    await standardCall(collectPlacesCall, {
      onSuccess: (places) => {
        collectPlaces.value = places
      },
    })
  }

  return { collectPlaces, getCollectPlaces }
}
