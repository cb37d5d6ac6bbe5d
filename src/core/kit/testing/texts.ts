// What a part of the screen says: the texts Testing Library's text query finds in it, in the
// order they stand, one space between them.

import { getNodeText, within } from '@testing-library/dom'

export function textIn(element: Element): string {
  return within(element as HTMLElement)
    .queryAllByText(/\S/)
    .map((piece) => getNodeText(piece).trim())
    .join(' ')
    .replace(/\s+/g, ' ')
}
