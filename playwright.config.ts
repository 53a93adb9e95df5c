/*
 * Runs the tests in `e2e` in Chromium shaped like a phone, without retries. The worker count
 * leaves one core free and stays between 1 and 4: 8 cores give 4, 2 give 1.
 */
import { defineConfig } from '@playwright/test'
import { cpus } from 'node:os'

/**
 * An unset or empty `CHROMIUM_PATH` falls back to the system path; either way the launch uses this
 * binary, not a browser Playwright downloaded.
 */
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

// Each worker starts its own stand-in server (see e2e/fixtures.ts), so tests run side by side.
export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: Math.max(1, Math.min(4, cpus().length - 1)),
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    trace: 'off',
  },
})
