// Gzipped size budgets in KB (1 KB = 1024 bytes), kept in one place so the
// table, the JSON and the checks cannot disagree.
export const budgets = Object.freeze({
  initialJsKB: 130,
  initialCssKB: 20,
  lazyRouteKB: 75,
})
