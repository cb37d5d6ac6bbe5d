// The collection points: one load per visit, shown in the order the backend sends them.

import { ref } from 'vue'
import { collectPlacesCall, type CollectPlace } from '../../contract/places'
import { standardCall } from '../../core/transport/call'

export function useCollectPlaces() {
  const collectPlaces = ref<CollectPlace[]>([])
  // Until the first reply (or failure) the page shows that it loads, not that there is nothing.
  const loaded = ref(false)

  async function getCollectPlaces(): Promise<void> {
    await standardCall(collectPlacesCall, {
      onSuccess: (places) => {
        collectPlaces.value = places
      },
    })
    loaded.value = true
  }

  return { collectPlaces, loaded, getCollectPlaces }
}
