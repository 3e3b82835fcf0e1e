// npm start: the stand-in peers and the Vite dev server together. The app talks to the
// stand-in unless VITE_API_BASE_URL and the other peer settings say otherwise.
// Each child runs in a process group of its own so that stopping it also stops what npx
// started under it; when one ends, or on Ctrl-C, all of them are stopped, so that no
// server is left holding its port for the next start.
import { spawn } from 'node:child_process'

const host = '127.0.0.1'
const port = process.env.STAND_IN_PORT || '8787'
const castPort = process.env.STAND_IN_CAST_PORT || '8790'
const appPort = process.env.APP_PORT || '5173'
for (const [name, value] of [['STAND_IN_PORT', port], ['STAND_IN_CAST_PORT', castPort], ['APP_PORT', appPort]]) {
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    console.error(`${name}=${value} is not a port number (1-65535).`)
    process.exit(2)
  }
}
const standIn = `http://${host}:${port}`
const appUrl = `http://${host}:${appPort}/`
const env = {
  VITE_API_BASE_URL: standIn,
  VITE_SPEECH_BASE_URL: standIn.replace(/^http/, 'ws'),
  VITE_SHARE_SITE_URL: standIn + '/site',
  VITE_CAST_DEVICE_URL: `http://${host}:${castPort}`,
  STAND_IN_APP_ORIGINS: `http://${host}:${appPort},http://localhost:${appPort}`,
  ...process.env,
  STAND_IN_PORT: port,
  STAND_IN_CAST_PORT: castPort,
}

const servers = [
  { name: 'stand-in', args: ['tsx', 'stand-in/main.ts'], probe: `${standIn}/__control/health` },
  { name: 'dev server', args: ['vite', '--host', host, '--port', appPort, '--strictPort', '--clearScreen', 'false'], probe: appUrl },
]

let stopping = false
const children = servers.map((server) => {
  const child = spawn('npx', server.args, { stdio: 'inherit', env, detached: true })
  child.on('error', (error) => {
    console.error(`\n  The ${server.name} could not be started: ${error.message}\n`)
    stop(1)
  })
  child.on('exit', (code, signal) => {
    child.exited = true
    if (!stopping) {
      console.error(`\n  The ${server.name} stopped (${signal ?? 'exit code ' + code}); stopping the others.\n`)
      stop(code || 1)
    } else if (children.every((c) => c.exited)) process.exit(exitCode)
  })
  return child
})

let exitCode = 0
function stop(code) {
  if (stopping) return
  stopping = true
  exitCode = code
  for (const child of children) {
    if (child.exited || child.pid === undefined) continue
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      child.exited = true // already gone
    }
  }
  if (children.every((c) => c.exited)) process.exit(exitCode)
  // A child that ignores SIGTERM must not keep the start hanging.
  setTimeout(() => {
    for (const child of children) {
      if (!child.exited && child.pid !== undefined) {
        try {
          process.kill(-child.pid, 'SIGKILL')
        } catch {
          // already gone
        }
      }
    }
    process.exit(exitCode)
  }, 5000).unref()
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

/** Whether a server answers at all (any HTTP status counts). */
async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) })
    return true
  } catch {
    return false
  }
}

// The address is printed once both servers answer; a start that does not get there in a
// minute is reported and stopped rather than left half up.
const deadline = Date.now() + 60_000
while (!stopping) {
  const up = await Promise.all(servers.map((s) => answers(s.probe)))
  if (up.every(Boolean)) {
    console.log(`\n  Open ${appUrl} (add ?os=ios to play an iPhone)\n`)
    break
  }
  if (Date.now() > deadline) {
    const down = servers.filter((_, i) => !up[i]).map((s) => `${s.name} (${s.probe})`)
    console.error(`\n  Not answering after a minute: ${down.join(', ')}; stopping.\n`)
    stop(1)
    break
  }
  await new Promise((resolve) => setTimeout(resolve, 300))
}
