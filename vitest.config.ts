import { defineConfig, mergeConfig } from 'vitest/config'
import { appConfig } from './vite.config'

// Screens and the kit run in a simulated browser; the demo server runs in plain Node.
export default mergeConfig(
  appConfig,
  defineConfig({
    test: {
      restoreMocks: true,
      // Vant's per-widget modules import their CSS; let Vite handle them instead of plain Node
      server: { deps: { inline: ['vant'] } },
      testTimeout: 15000,
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts'],
            setupFiles: ['src/test/setup.ts'],
          },
        },
        {
          // the build and lint steps of scripts/
          extends: true,
          test: { name: 'tools', environment: 'node', include: ['scripts/**/*.test.ts'] },
        },
        {
          extends: true,
          test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'], exclude: ['server/db/guarantees.test.ts'], setupFiles: ['server/testSetup.ts'] },
        },
        {
          // load and crash checks time the server: they run once the other tests are done
          extends: true,
          test: { name: 'server-load', environment: 'node', include: ['server/db/guarantees.test.ts'], sequence: { groupOrder: 1 } },
        },
      ],
    },
  }),
)
