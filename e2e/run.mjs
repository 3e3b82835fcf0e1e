// Builds the app for the browser tests (pointed at the test stand-in, with the probe
// page) and runs Playwright, which starts the stand-in and a static server itself.
// Free ports and a build folder of its own are picked per run, so runs never collide.
import { spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { rmSync } from 'node:fs'

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

const standInPort = process.env.E2E_STAND_IN_PORT || String(await freePort())
const appPort = process.env.E2E_APP_PORT || String(await freePort())
const castPort = process.env.E2E_CAST_PORT || String(await freePort())
const outDir = process.env.E2E_OUT_DIR || `.e2e-build/app-${appPort}`
const standIn = `http://127.0.0.1:${standInPort}`
const env = {
  ...process.env,
  E2E_STAND_IN_PORT: standInPort,
  E2E_APP_PORT: appPort,
  E2E_CAST_PORT: castPort,
  E2E_OUT_DIR: outDir,
  VITE_API_BASE_URL: standIn,
  VITE_SPEECH_BASE_URL: standIn.replace(/^http/, 'ws'),
  VITE_SHARE_SITE_URL: standIn + '/site',
  VITE_CAST_DEVICE_URL: `http://127.0.0.1:${castPort}`,
  VITE_TEST_PAGES: '1',
}

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

run('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'])
const tests = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env })
if (!process.env.E2E_OUT_DIR) rmSync(outDir, { recursive: true, force: true })
process.exit(tests.status ?? 1)
