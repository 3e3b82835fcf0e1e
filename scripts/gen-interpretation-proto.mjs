// Regenerates the interpretation messages' encoder and decoder from proto/ as static code
// (no reflection, nothing compiled from strings at run time): `npm run gen:proto`.
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const out = path.join(root, 'src/features/interpretation/generated/ast-messages.js')
import { mkdirSync } from 'node:fs'
mkdirSync(path.dirname(out), { recursive: true })
const bin = (name) => path.join(root, 'node_modules/.bin', name)

execFileSync(
  bin('pbjs'),
  [
    '-t', 'static-module',
    '-w', 'esm',
    '--dependency', 'protobufjs/minimal.js',
    '-p', 'proto',
    '--no-create', '--no-verify', '--no-convert', '--no-delimited', '--no-typeurl', '--no-service',
    '-o', out,
    '-d',
    'products/understanding/ast/ast_service.proto',
  ],
  { cwd: root, stdio: 'inherit' },
)
console.log(`wrote ${path.relative(root, out)} and its .d.ts`)
