import { defineConfig } from '@playwright/test'
import { chromiumFlags, chromiumPath } from './scripts/chromium.mjs'
import { reliabilityFiles } from './e2e/support/reliability-cases'

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // files spread over the workers, each with a demo server of its own (e2e/fixtures.ts); the tests of
  // one file run in order unless the file says otherwise
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS) || 4,
  outputDir: 'test-results',
  globalSetup: './e2e/support/global-setup.ts',
  reporter: [
    ['list'],
    ['json', { outputFile: '.test-report/e2e.json' }],
    ['./e2e/support/reliability-reporter.ts'],
  ],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumFlags,
    },
  },
  projects: [
    // a reliability case holds only when it holds at the first try
    { name: 'reliability', testMatch: reliabilityFiles, retries: 0 },
    { name: 'roads', testIgnore: reliabilityFiles, retries: process.env.CI ? 1 : 0 },
  ],
})
