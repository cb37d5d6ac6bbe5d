// The kit's icon aliases: `<v-icon icon="$arrowLeft" />` draws our own arrow.

import type { FunctionalComponent } from 'vue'
import { drawings, type KitIconName } from './drawings'
import { svgIcon } from './svgIcon'

export type { KitIconName }

export const KIT_ICON_NAMES = Object.keys(drawings) as KitIconName[]

export const kitIconAliases = Object.fromEntries(
  KIT_ICON_NAMES.map((name) => [name, svgIcon(name, drawings[name])]),
) as Record<KitIconName, FunctionalComponent>
