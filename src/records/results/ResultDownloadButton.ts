// The download button at the end of a result row, in both tabs: a plain element without a
// component instance of its own, as everything repeated in the long lists. The row's `@click`
// falls through to it.

import { mdiDownload } from '@mdi/js'
import { h, type FunctionalComponent } from 'vue'

export const ResultDownloadButton: FunctionalComponent = () =>
  h('button', { type: 'button', class: 'results-row__download', 'aria-label': 'Скачать результат' }, [
    h('svg', { viewBox: '0 0 24 24', 'aria-hidden': 'true' }, [h('path', { d: mdiDownload })]),
  ])
ResultDownloadButton.displayName = 'ResultDownloadButton'
