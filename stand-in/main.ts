// Starts the stand-in peers: STAND_IN_PORT (8787), STAND_IN_HOST (127.0.0.1),
// STAND_IN_APP_ORIGINS (comma-separated origins of the app), and the casting device on a
// port of its own, STAND_IN_CAST_PORT (8790).
import { createStandIn } from './server'
import { createCastDevice } from './cast/device'

const port = Number(process.env.STAND_IN_PORT || 8787)
const castPort = Number(process.env.STAND_IN_CAST_PORT || 8790)
const host = process.env.STAND_IN_HOST || '127.0.0.1'
const appOrigins = (process.env.STAND_IN_APP_ORIGINS || 'http://127.0.0.1:5173,http://localhost:5173,http://127.0.0.1:4173,http://localhost:4173')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean)

const logger = process.env.STAND_IN_LOG === '1'
// The device first: once the backend answers its health check, both are up.
const castDevice = await createCastDevice({ appOrigins, logger })
await castDevice.listen({ port: castPort, host })
const app = await createStandIn({ appOrigins, logger })
await app.listen({ port, host })
console.log(`stand-in peers on http://${host}:${port}, casting device on http://${host}:${castPort}`)

const stop = () => void Promise.all([app.close(), castDevice.close()]).then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
