// The link as a QR code: the matrix of dark modules, drawn as one SVG path so it scales sharply.

import { encode } from 'uqr'

/** Modules of light margin around the code, as the standard asks for a reader to find it. */
export const QR_BORDER = 4

/** true for a dark module; the margin included. */
export function qrMatrix(text: string): boolean[][] {
  // Level M survives a smudged screen or a phone held at an angle.
  return encode(text, { ecc: 'M', border: QR_BORDER }).data
}

/** One path of unit squares, one per dark module, in the matrix's own units. */
export function qrPath(matrix: readonly (readonly boolean[])[]): string {
  return matrix.flatMap((row, y) => row.flatMap((dark, x) => (dark ? [`M${x} ${y}h1v1h-1z`] : []))).join('')
}
