/*
 * Runs the end-to-end suite in a phone-sized, Chinese-locale browser, one test at a time and
 * without retries. Playwright starts the devserver itself and waits until its health address
 * answers on the API port. Pages then open from the app port, both ports coming from the shared
 * environment helper.
 */
import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './tests/support/chromium'
import { e2eEnv, E2E_PORTS } from './tests/support/e2e-env'

/**
 * The viewport stands after the device spread so that 390 x 844 replaces the device's own size.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  globalSetup: './tests/support/e2e-global-setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : [['list']],
  // suites on other port bases keep their own results
  outputDir: process.env.E2E_PORT_BASE ? `test-results/e2e-${process.env.E2E_PORT_BASE}` : 'test-results/e2e',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${E2E_PORTS.app}`,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'npx tsx devserver/main.ts',
    url: `http://127.0.0.1:${E2E_PORTS.api}/__test__/health`,
    env: e2eEnv(),
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
  },
})
