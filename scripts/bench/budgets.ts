// Every budget in one place, so the table, the JSON and the checks cannot
// disagree. Sizes are gzipped KB (1 KB = 1024 bytes); start-up figures are
// medians over the runs on a phone-sized, 4× CPU-throttled Chromium.

// Every tap or key press answers within 200 ms under 4× throttle.
const INTERACTION_MS = 200

export const budgets = Object.freeze({
  initialJsKB: 80,
  initialCssKB: 20,
  lazyRouteKB: 75,
  deviceReadyMs: 1000,
  startupLongTaskMs: 500,
  firstScreenHeapMB: 8,
  welcomeInteractiveMs: 1000,
  // With Chromium's CPU throttled 4×, a real click on "Войти" reaches its handler within this of
  // navigation start (the splash holds 1000 ms)...
  signInClickMs: 1050,
  // ...and the phone step it opens is painted within the interaction budget of that click.
  signInToPhoneStepMs: INTERACTION_MS,
  // The last access-code digit leads to the home page's figures within this.
  signInToHomeMs: 1500,
  // Long lists: only the rows on screen are drawn, painted within this of the reply.
  listFirstRenderMs: 200,
  listDomElements: 1400,
  // Every tap or key press answers within this, as Event Timing (INP) counts it.
  interactionMs: INTERACTION_MS,
  // Lighthouse, mobile defaults: the score is a floor, the rest ceilings.
  lighthouseScore: 97,
  lighthouseLcpMs: 2500,
  lighthouseTbtMs: 150,
  lighthouseCls: 0.1,
  // Filtering the catalogue: the computation alone, and until the list is drawn anew.
  catalogFilterComputeMs: 10,
  catalogFilterRenderMs: 150,
  // A change of the planned date on the 2,400-offer catalogue over 1.6 Mbps and 150 ms round trip,
  // from the key that completes the date to the new list painted.
  dateChangeToListMs: 1000,
})
