// The kit's icon aliases: `<v-icon icon="$arrowLeft" />` draws our own arrow. Vuetify knows every
// alias from the start, but the pictures arrive with the first icon a screen draws (the welcome
// screen draws none); until then the icon keeps its place, empty.

import { h, shallowRef, type FunctionalComponent } from 'vue'
import { prefetchChunks } from '../../events/prefetch'
import { KIT_ICON_NAMES, PLATFORM_ICON_NAMES, type KitIconName, type PlatformIconName } from './names'
import pictureFiles from './pictures?chunk-files'

export { KIT_ICON_NAMES, type KitIconName }

type Pictures = typeof import('./pictures')

const pictures = shallowRef<Pictures | null>(null)
let loading: Promise<void> | undefined

/** Loads the pictures of the icons; every icon drawn so far is drawn anew with its picture. */
export function loadIconPictures(): Promise<void> {
  loading ??= import('./pictures').then(
    (loaded) => {
      pictures.value = loaded
    },
    (error: unknown) => {
      // The next icon drawn asks again.
      loading = undefined
      console.warn('Значки не загружены', error)
    },
  )
  return loading
}

/** Fetches the pictures without running them, so that an icon drawn later needs no network. */
export function prefetchIconPictures(): void {
  prefetchChunks(pictureFiles)
}

function iconAlias(name: KitIconName | PlatformIconName): FunctionalComponent {
  const icon: FunctionalComponent = () => {
    if (pictures.value) return pictures.value.iconPicture(name)
    void loadIconPictures()
    return h('svg', { class: 'v-icon__svg', viewBox: '0 0 24 24', 'aria-hidden': 'true' })
  }
  icon.displayName = `Icon_${name}`
  return icon
}

export const iconAliases = Object.fromEntries([...PLATFORM_ICON_NAMES, ...KIT_ICON_NAMES].map((name) => [name, iconAlias(name)])) as Record<
  KitIconName | PlatformIconName,
  FunctionalComponent
>
