// The pictures of every icon alias, loaded with the first icon a screen draws.

import { h, type VNode } from 'vue'
import { drawings } from './drawings'
import type { KitIconName, PlatformIconName } from './names'
import { platformAliases } from './platformAliases'
import { svgIcon } from './svgIcon'

const kitIcons = Object.fromEntries(Object.entries(drawings).map(([name, drawing]) => [name, svgIcon(name, drawing)]))

// Drawn as Vuetify draws a path of its own svg icon set.
const platformIcon = (path: string) => () =>
  h('svg', { class: 'v-icon__svg', xmlns: 'http://www.w3.org/2000/svg', viewBox: '0 0 24 24', role: 'img', 'aria-hidden': 'true' }, [h('path', { d: path })])

const pictures: Record<string, () => VNode> = {
  ...Object.fromEntries(Object.entries(platformAliases).map(([name, path]) => [name, platformIcon(path)])),
  ...kitIcons,
}

/** The picture of the icon of this alias. */
export function iconPicture(name: KitIconName | PlatformIconName): VNode {
  const draw = pictures[name]
  if (!draw) throw new Error(`No picture for the icon ${name}`)
  return draw()
}
