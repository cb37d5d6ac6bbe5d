// The look of the kit's square icon button, for x-square-btn and for the plain <button> that a
// repeated list row draws instead, where a platform button in every row would cost too much.

import './squareBtn.css'

/** The side of the painted square in px; the tap target is 44 px whatever it is. */
export type SquareBtnSize = 32 | 36 | 40

interface SquareBtnLook {
  /** The pale red ground and red icon of a control that takes something away; brand yellow otherwise. */
  danger?: boolean
  size?: SquareBtnSize
}

export function squareBtnClasses({ danger = false, size = 40 }: SquareBtnLook): string[] {
  return ['x-square-btn', `x-square-btn--${size}`, danger ? 'bg-error-mist' : 'bg-brand-yellow']
}
