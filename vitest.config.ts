import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            include: ['src/**/*.test.ts'],
            environment: 'happy-dom',
            setupFiles: ['src/testing/warmLazyModules.ts'],
            server: { deps: { inline: ['vuetify', 'vue-router'] } },
          },
        },
        {
          test: {
            name: 'demo-backend',
            include: ['demo-backend/**/*.test.ts'],
            environment: 'node',
          },
        },
        {
          test: {
            name: 'scripts',
            include: ['scripts/**/*.test.ts'],
            environment: 'node',
          },
        },
      ],
    },
  }),
)
