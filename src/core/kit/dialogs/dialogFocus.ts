// What every dialog of the app does for keyboard and screen-reader users: it is named by its
// heading, and when it closes the focus goes back to the control that opened it.

import { nextTick, useId, watch, type WatchSource } from 'vue'

/** The element the focus should return to: the focused control, never the page itself. */
function focusedControl(): HTMLElement | null {
  const active = document.activeElement
  return active instanceof HTMLElement && active !== document.body ? active : null
}

/**
 * Returns the id to give the dialog's heading (and the dialog's aria-labelledby). While `shown`
 * turns true the opener is remembered; when it turns false the focus returns to it, unless the
 * app has moved the focus somewhere outside the dialogs (and the given container) meanwhile.
 */
export function useDialogFocus(shown: WatchSource<boolean>, container: () => Element | null = () => null): string {
  const headingId = useId()
  let opener: HTMLElement | null = null
  watch(
    shown,
    async (open) => {
      if (open) {
        opener = focusedControl()
        return
      }
      const back = opener
      opener = null
      await nextTick()
      const now = focusedControl()
      const focusLeftWithDialog = now === null || now.closest('[role="dialog"]') !== null || container()?.contains(now) === true
      if (back?.isConnected && focusLeftWithDialog && !back.closest('[aria-hidden="true"], [inert]')) back.focus({ preventScroll: true })
    },
    // The opener is read before the dialog draws and takes the focus, also by a dialog drawn open.
    { flush: 'sync', immediate: true },
  )
  return headingId
}

const TABBABLE = 'button:not([disabled]), a[href], input:not([disabled]):not([type="hidden"]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])'

/** The controls of the container that Tab reaches, in order. */
export function tabbableIn(container: Element | null): HTMLElement[] {
  return [...(container?.querySelectorAll<HTMLElement>(TABBABLE) ?? [])].filter(
    (element) => element.tabIndex >= 0 && element.checkVisibility({ visibilityProperty: true }) && !element.closest('[aria-hidden="true"], [inert]'),
  )
}

/** A keydown handler for Tab: Tab and Shift+Tab go round the container's own controls. */
export function keepTabInside(event: KeyboardEvent, container: Element | null): void {
  if (event.key !== 'Tab') return
  const controls = tabbableIn(container)
  const first = controls[0]
  const last = controls[controls.length - 1]
  if (!first || !last) return
  const active = document.activeElement
  const inside = active !== null && controls.includes(active as HTMLElement)
  if (event.shiftKey && (active === first || !inside)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && (active === last || !inside)) {
    event.preventDefault()
    first.focus()
  }
}
