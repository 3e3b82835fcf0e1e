// Benchmarks. Each bench under bench/ is a module that prints its results; run them all.
import { readdirSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const here = dirname(fileURLToPath(import.meta.url))
const benches = readdirSync(here).filter((f) => /^[\w-]+\.bench\.(mjs|ts)$/.test(f)).sort()
let failed = false
for (const file of benches) {
  console.log(`\n== ${file}`)
  const r = spawnSync('npx', ['tsx', join(here, file)], { stdio: 'inherit' })
  if (r.status !== 0) failed = true
}
process.exit(failed ? 1 : 0)
