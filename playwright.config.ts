import { defineConfig } from '@playwright/test'
import { chromiumPath } from './e2e/chromium-path'

// e2e/run.mjs picks free ports and a build folder per run; these are the defaults for a
// plain `npx playwright test` after a build into dist/.
const STAND_IN_PORT = Number(process.env.E2E_STAND_IN_PORT || 8788)
const APP_PORT = Number(process.env.E2E_APP_PORT || 4174)
// The casting device of the stand-in, on a port of its own (the build's VITE_CAST_DEVICE_URL).
const CAST_PORT = Number(process.env.E2E_CAST_PORT || 8789)
const OUT_DIR = process.env.E2E_OUT_DIR || 'dist'

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    testIdAttribute: 'data-test',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
    },
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    // Every test starts on a phone whose user already agreed to the platform's privacy
    // prompt (Android, before the first page) and has been through the first-start pages
    // (the boot pictures on Android, the privacy page on iOS) without consenting on iOS;
    // the prompt's and the first-start pages' own tests start without them.
    storageState: {
      cookies: [],
      origins: [
        {
          origin: `http://127.0.0.1:${APP_PORT}`,
          localStorage: [
            { name: 'platform:privacy-agreed', value: 'true' },
            { name: 'AppPrivacy', value: JSON.stringify({ AppPrivacyAgreed: false, firstPrivacy: true, AppBootPage: true }) },
          ],
        },
      ],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: `npx tsx stand-in/main.ts`,
      url: `http://127.0.0.1:${STAND_IN_PORT}/__control/health`,
      env: { STAND_IN_PORT: String(STAND_IN_PORT), STAND_IN_CAST_PORT: String(CAST_PORT), STAND_IN_APP_ORIGINS: `http://127.0.0.1:${APP_PORT}` },
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --bypass-lock --port ${APP_PORT} --strictPort --outDir ${OUT_DIR}`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
    },
  ],
})
