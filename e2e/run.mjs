// Builds the app for the browser tests (pointed at the test stand-in, with the probe
// page) and runs Playwright, which starts the stand-in and a static server itself.
import { spawnSync } from 'node:child_process'

const standIn = 'http://127.0.0.1:8788'
const env = {
  ...process.env,
  VITE_API_BASE_URL: standIn,
  VITE_SPEECH_BASE_URL: standIn.replace(/^http/, 'ws'),
  VITE_SHARE_SITE_URL: standIn + '/site',
  VITE_CAST_DEVICE_URL: standIn + '/cast',
  VITE_TEST_PAGES: '1',
}

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

run('npx', ['vite', 'build', '--logLevel', 'warn'])
run('npx', ['playwright', 'test', ...process.argv.slice(2)])
