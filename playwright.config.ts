import { resolve } from 'node:path'
import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium.mjs'
import { FAKE_CAMERA_FILE } from './tests/e2e/camera/fakeCameraFile'

const port = Number(process.env.E2E_PORT ?? 8181)

const browserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
]

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: 'test-results/e2e-artifacts',
  fullyParallel: false,
  // One stand-in serves every test and tests switch its faults and reset it: one test at a time.
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: browserArgs },
  },
  projects: [
    { name: 'app', testIgnore: 'camera/**' },
    // The camera pages film a known picture, written by the setup before the browser starts.
    { name: 'fake-camera-setup', testMatch: 'camera/*.setup.ts' },
    {
      name: 'camera',
      testMatch: 'camera/*.spec.ts',
      dependencies: ['fake-camera-setup'],
      use: {
        launchOptions: {
          executablePath: chromiumPath(),
          args: [...browserArgs, `--use-file-for-fake-video-capture=${resolve(FAKE_CAMERA_FILE)}`],
        },
      },
    },
  ],
  webServer: {
    command: 'npx tsx service/main.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port), HOST: '127.0.0.1', SERVICE_DB: ':memory:', STATIC_DIR: process.env.E2E_STATIC_DIR ?? 'dist' },
  },
})
