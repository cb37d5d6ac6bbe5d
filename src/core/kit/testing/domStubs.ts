// happy-dom leaves out a few browser interfaces that Vuetify's overlays and layout reach for.
// These stand-ins do nothing, which is all a test without a real screen needs.

class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

const stillViewport = {
  width: 390,
  height: 844,
  offsetLeft: 0,
  offsetTop: 0,
  pageLeft: 0,
  pageTop: 0,
  scale: 1,
  addEventListener(): void {},
  removeEventListener(): void {},
}

export function installDomStubs(): void {
  const target = globalThis as Record<string, unknown>
  target.ResizeObserver ??= NoResizeObserver
  target.visualViewport ??= stillViewport
}
