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
            // expect.poll waits for what a whole flow brings about (a sign-in landing on the home page);
            // on a busy machine that takes seconds, so a poll gives up only well after that.
            expect: { poll: { timeout: 10_000 } },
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
            // Starting a backend builds its price list and hashes its access codes: a hook that starts
            // two or three waits on a busy machine as long as the tests do together.
            hookTimeout: 60_000,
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
