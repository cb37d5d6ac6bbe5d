// Every budget in one place, so the table, the JSON and the checks cannot
// disagree. Sizes are gzipped KB (1 KB = 1024 bytes); start-up figures are
// medians over the runs on a phone-sized, 4× CPU-throttled Chromium.
export const budgets = Object.freeze({
  initialJsKB: 130,
  initialCssKB: 20,
  lazyRouteKB: 75,
  deviceReadyMs: 1000,
  startupLongTaskMs: 500,
  firstScreenHeapMB: 8,
  welcomeInteractiveMs: 1000,
  // From navigation start until a tap on "Войти" reaches it: the splash stands for the first 1000 ms.
  welcomeTappableMs: 1100,
  // Long lists: only the rows on screen are drawn, and they come quickly.
  listFirstRenderMs: 300,
  listDomElements: 1400,
  // Every tap or key press answers within this, as Event Timing (INP) counts it.
  interactionMs: 200,
  // Lighthouse, mobile defaults: the score is a floor, the rest ceilings.
  lighthouseScore: 95,
  lighthouseLcpMs: 2500,
  lighthouseTbtMs: 200,
  lighthouseCls: 0.1,
  // Filtering the catalogue: the computation alone, and until the list is drawn anew.
  catalogFilterComputeMs: 10,
  catalogFilterRenderMs: 150,
})
