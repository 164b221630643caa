import { cpus } from 'node:os'
import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, PHONE, findChromium } from './e2e/browser'

// Each worker drives its own Chromium and server; more than four at once starves the
// page's own timers on an eight-core machine and turns timing into flakes.
const WORKERS = Math.max(1, Math.min(4, cpus().length - 1))

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  globalSetup: './e2e/global-setup.ts',
  workers: WORKERS,
  // A file's tests share its worker's server one after another, as a person would use the app.
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 5_000, toPass: { timeout: 5_000 } },
  reporter: [['list']],
  use: {
    ...PHONE,
    browserName: 'chromium',
    // Debian's Chromium: the runner never downloads a browser of its own.
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    actionTimeout: 10_000,
    navigationTimeout: 10_000,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
})
