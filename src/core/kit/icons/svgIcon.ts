// Turns a drawing on a 24 × 24 grid into the picture an icon alias draws.
// The class v-icon__svg lets v-icon size and colour it like its own SVG icons.

import { h, type VNode } from 'vue'
import type { PaletteColor } from '../theme'

/**
 * One stroke of a drawing: `line` is outlined with a 2 px round pen, `fill` is filled; in the
 * text colour, or in the theme colour `color` names.
 */
type Stroke = { line: string; color?: PaletteColor } | { fill: string; color?: PaletteColor }

export type Drawing = readonly Stroke[]

function strokeNode(stroke: Stroke) {
  const paint = stroke.color ? `rgb(var(--v-theme-${stroke.color}))` : 'currentColor'
  // A theme variable is valid in a style, not in a presentation attribute.
  if ('fill' in stroke) return h('path', { d: stroke.fill, style: { fill: paint } })
  return h('path', {
    d: stroke.line,
    style: { fill: 'none', stroke: paint },
    'stroke-width': 2,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  })
}

export function svgIcon(name: string, drawing: Drawing): () => VNode {
  return () =>
    h(
      'svg',
      { class: 'v-icon__svg', xmlns: 'http://www.w3.org/2000/svg', viewBox: '0 0 24 24', role: 'img', 'aria-hidden': 'true', 'data-icon': name },
      drawing.map(strokeNode),
    )
}
