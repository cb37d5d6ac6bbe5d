// What one press of the device's back button does, by route, drawer and exit notice.

type BackAction =
  | { kind: 'login-step' }
  | { kind: 'results' }
  | { kind: 'exit' }
  | { kind: 'exit-notice' }
  | { kind: 'history-back' }

interface BackDecision {
  closeDrawer: boolean
  action: BackAction
}

export function decideBackButton(path: string, drawerOpen: boolean, exitNoticeShowing: boolean): BackDecision {
  // The login page decides itself; it ignores the request on the access-code steps.
  if (path === '/login') return { closeDrawer: false, action: { kind: 'login-step' } }
  // Closing the drawer does not use up the press.
  if (!drawerOpen && path === '/results') return { closeDrawer: false, action: { kind: 'results' } }
  if (path === '/') return { closeDrawer: drawerOpen, action: { kind: exitNoticeShowing ? 'exit' : 'exit-notice' } }
  return { closeDrawer: drawerOpen, action: { kind: 'history-back' } }
}
