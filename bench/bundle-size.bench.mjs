// Size of the production bundle: the entry and each lazy page chunk, raw and gzip.
import { spawnSync } from 'node:child_process'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

/**
 * Emptying the directory first keeps chunks of an earlier build out of the count.
 */
const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', 'bench/results/dist', '--emptyOutDir'], { stdio: 'inherit' })
// The status is null when the build was killed by a signal, which still exits with 1.
if (r.status !== 0) process.exit(r.status ?? 1)
const dir = 'bench/results/dist/assets'
const rows = readdirSync(dir)
  .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
  .map((f) => {
    const buf = readFileSync(join(dir, f))
    // The unary plus turns toFixed's text back into a number for the sort and sum: 1536 bytes give
    // 1.5.
    return { file: f, kB: +(statSync(join(dir, f)).size / 1024).toFixed(1), gzip_kB: +(gzipSync(buf).length / 1024).toFixed(1) }
  })
  .sort((a, b) => b.gzip_kB - a.gzip_kB)
console.table(rows)
const total = rows.reduce((s, x) => s + x.gzip_kB, 0)
console.log(`total gzip: ${total.toFixed(1)} kB in ${rows.length} files`)
