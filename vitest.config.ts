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
            // Mounting the shell with the kit and waiting on timers takes seconds on a busy machine.
            testTimeout: 15_000,
            server: { deps: { inline: ['vuetify', 'vue-router'] } },
          },
        },
        {
          test: {
            name: 'demo-backend',
            include: ['demo-backend/**/*.test.ts'],
            environment: 'node',
            // Each test starts servers, hashes access codes and draws PDFs: seconds on a busy machine.
            testTimeout: 20_000,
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
