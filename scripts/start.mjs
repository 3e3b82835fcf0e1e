// npm start: the stand-in peers and the Vite dev server together. The app talks to the
// stand-in unless VITE_API_BASE_URL and the other peer settings say otherwise.
import { spawn } from 'node:child_process'

const port = process.env.STAND_IN_PORT || '8787'
const castPort = process.env.STAND_IN_CAST_PORT || '8790'
const standIn = `http://127.0.0.1:${port}`
const env = {
  VITE_API_BASE_URL: standIn,
  VITE_SPEECH_BASE_URL: standIn.replace(/^http/, 'ws'),
  VITE_SHARE_SITE_URL: standIn + '/site',
  VITE_CAST_DEVICE_URL: `http://127.0.0.1:${castPort}`,
  ...process.env,
  STAND_IN_PORT: port,
  STAND_IN_CAST_PORT: castPort,
}

const children = [
  spawn('npx', ['tsx', 'stand-in/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort', '--clearScreen', 'false'], { stdio: 'inherit', env }),
]
console.log('\n  Open http://127.0.0.1:5173/ (add ?os=ios to play an iPhone)\n')

let stopping = false
function stop(code = 0) {
  if (stopping) return
  stopping = true
  for (const c of children) c.kill('SIGTERM')
  setTimeout(() => process.exit(code), 300)
}
for (const c of children) c.on('exit', (code) => stop(code ?? 0))
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
