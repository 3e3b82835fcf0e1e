// Starts the stand-in peers: STAND_IN_PORT (8787), STAND_IN_HOST (127.0.0.1),
// STAND_IN_APP_ORIGINS (comma-separated origins of the app).
import { createStandIn } from './server'

const port = Number(process.env.STAND_IN_PORT || 8787)
const host = process.env.STAND_IN_HOST || '127.0.0.1'
const appOrigins = (process.env.STAND_IN_APP_ORIGINS || 'http://127.0.0.1:5173,http://localhost:5173,http://127.0.0.1:4173,http://localhost:4173')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean)

const app = await createStandIn({ appOrigins, logger: process.env.STAND_IN_LOG === '1' })
await app.listen({ port, host })
console.log(`stand-in peers on http://${host}:${port}`)

const stop = () => void app.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
