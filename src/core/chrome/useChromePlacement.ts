// Where the shell draws its chrome: the drawer, the client choice and the footer only on the
// signed-in pages; the header from the first signed-in page on, hidden on the open ones. None of
// it is drawn before then, so its code stays out of the first load.

import { computed, ref, watch } from 'vue'
import { START_LOCATION, type Router } from 'vue-router'
import { UNAUTHORIZED_PATHS } from '../state/settings'

export function useChromePlacement(router: Router) {
  const onSignedInPage = computed(() => {
    const route = router.currentRoute.value
    return route !== START_LOCATION && !UNAUTHORIZED_PATHS.includes(route.path)
  })
  const headerDrawn = ref(false)
  watch(onSignedInPage, (signedIn) => {
    if (signedIn) headerDrawn.value = true
  }, { immediate: true })
  return { onSignedInPage, headerDrawn }
}
