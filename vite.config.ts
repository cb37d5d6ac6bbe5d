import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import vuetify from 'vite-plugin-vuetify'
import { chunkFilesPlugin } from './scripts/chunk-files'
import { pagePolicyPlugin } from './scripts/page-policy'
import { vuetifyFirstLoadPlugin } from './scripts/vuetify-first-load'
import { precompressPlugin } from './scripts/precompress'

export default defineConfig({
  plugins: [
    // Every component here and in Vuetify is written with setup(); the options API would only add weight.
    vue({ features: { optionsAPI: false } }),
    vuetify({ autoImport: true, styles: { configFile: 'src/core/kit/settings.scss' } }),
    pagePolicyPlugin(),
    chunkFilesPlugin(),
    vuetifyFirstLoadPlugin(),
    precompressPlugin(),
  ],
  build: {
    // The bench follows the manifest from the entry to the first route's chunks.
    manifest: true,
    target: 'es2022',
    rolldownOptions: {
      // The report of slow plugin hooks only repeats that Sass takes its time.
      checks: { pluginTimings: false },
      // A file is named by its content alone: the first load carries the name of every file its
      // lazy parts may need (Vite's preload table), and the words in them only helped a reader of
      // the build, who has the manifest for that.
      output: { chunkFileNames: 'assets/[hash].js', assetFileNames: 'assets/[hash][extname]' },
      // Vuetify makes each component and its props with these factories, which touch nothing
      // outside: a component defined beside one the app uses (the toggle beside the button) is
      // then left out with its props.
      treeshake: { manualPureFunctions: ['genericComponent', 'propsFactory'] },
    },
  },
  server: {
    proxy: {
      '/zantlk/backend': `http://127.0.0.1:${process.env.DEMO_BACKEND_PORT ?? '8080'}`,
    },
  },
})
