/*
 * Checks the address rule, with the permitted plain-http origin passed in by hand, and then the
 * comparison of downloaded bytes with the size and hash the backend stated. The reference hash
 * comes from node:crypto, not from the sha256Hex that packageMismatch calls.
 */
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { expectationOf, packageMismatch, packageUrlAllowed, plainHttpPackageOrigin } from './package-check'
import { config } from '../config'

describe('where a package may come from', () => {
  const standIn = 'http://127.0.0.1:8787'
  // Origins are compared whole, so port 9999 fails against 8787. The empty and relative addresses
  // fail earlier, because new URL throws without a base.
  it.each([
    ['https anywhere', 'https://cdn.example.com/fw.bin', null, true],
    ['plain http in a production build', 'http://cdn.example.com/fw.bin', null, false],
    ['plain http from the local backend in a development build', `${standIn}/api/v1/version/devices/package/a.bin`, standIn, true],
    ['plain http from another port', 'http://127.0.0.1:9999/a.bin', standIn, false],
    ['a look-alike host', 'http://127.0.0.1.evil.test:8787/a.bin', standIn, false],
    ['another scheme', 'ftp://cdn.example.com/fw.bin', standIn, false],
    ['no address', '', standIn, false],
    ['a relative address', '/fw.bin', standIn, false],
  ])('%s', (_name, url, origin, allowed) => expect(packageUrlAllowed(url, origin)).toBe(allowed))

  it('the test build allows plain http from its configured backend only', () => {
    // Holds only while the configured base address is plain http; for https plainHttpPackageOrigin
    // returns null.
    expect(plainHttpPackageOrigin()).toBe(new URL(config.apiBaseUrl).origin)
  })
})

describe('checking the downloaded bytes', () => {
  const bytes = new Uint8Array([1, 2, 3, 4, 5])
  const sha256 = createHash('sha256').update(bytes).digest('hex')

  it.each([
    ['nothing stated', {}, null],
    ['the stated size and hash', { size: 5, sha256 }, null],
    ['another size', { size: 6, sha256 }, 'The package has 5 bytes, the backend stated 6'],
    ['another hash', { sha256: '0'.repeat(64) }, 'The package does not match the SHA-256 the backend stated'],
  ])('%s', async (_name, expected, reason) => {
    expect(await packageMismatch(new Blob([bytes]), expected)).toBe(reason)
  })

  it('uses only well-formed stated fields', () => {
    // The hash is lowered because packageMismatch compares it with ===, case included.
    expect(expectationOf({ packSize: 5, packSha256: sha256.toUpperCase() })).toEqual({ size: 5, sha256 })
    // A field that is dropped here is not checked later.
    expect(expectationOf({ packSize: '5', packSha256: 'abc' })).toEqual({})
    expect(expectationOf({ packSize: -1 })).toEqual({})
  })
})
