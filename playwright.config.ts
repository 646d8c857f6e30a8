import { defineConfig } from '@playwright/test'
import { chromiumPath } from './e2e/chromium'

// Every test starts its own demo server (fresh database, free port) inside the worker; see e2e/fixtures.ts.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // the phones live where the business does
    timezoneId: process.env.BUSINESS_TIME_ZONE || 'Asia/Shanghai',
    trace: 'retain-on-failure',
    // journeys start from a fresh state each time; the offline and new-build journeys allow the worker
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: typeof process.getuid === 'function' && process.getuid() === 0 ? ['--no-sandbox'] : [],
    },
  },
})
