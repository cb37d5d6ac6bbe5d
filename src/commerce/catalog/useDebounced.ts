// A trailing debounce of a text: the value follows its source once the source has been still
// for the delay; every change within the delay starts the wait again.

import { onScopeDispose, ref, watch, type Ref } from 'vue'

const FILTER_SETTLE_MS = 500

export function useDebounced<T>(source: Ref<T>, delay: number = FILTER_SETTLE_MS): Ref<T> {
  const settled = ref(source.value) as Ref<T>
  let timer: ReturnType<typeof setTimeout> | undefined
  watch(source, (value) => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      settled.value = value
    }, delay)
  })
  onScopeDispose(() => clearTimeout(timer))
  return settled
}
