// The views scroll inside the space the header (56), the title with the tabs (120) and the
// footer with its margin (96) leave, never less than 200 pixels.
const TAKEN_BY_CHROME = 56 + 120 + 96
const MIN_HEIGHT = 200

export function resultsAreaHeight(windowInnerHeight: number): number {
  return Math.max(windowInnerHeight - TAKEN_BY_CHROME, MIN_HEIGHT)
}
