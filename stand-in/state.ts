// The stand-in's memory. Each area of the fake peers declares its own slice with a seed;
// a reset seeds every slice again.
import { randomBytes } from 'node:crypto'

type Seed<T> = () => T

const seeds = new Map<string, Seed<unknown>>()
const slices = new Map<string, unknown>()

/** Declares a slice of state; returns a getter of its current value. */
export function defineSlice<T>(name: string, seed: Seed<T>): () => T {
  if (seeds.has(name)) throw new Error(`State slice "${name}" is declared twice`)
  seeds.set(name, seed)
  slices.set(name, seed())
  return () => slices.get(name) as T
}

export function resetState(): void {
  for (const [name, seed] of seeds) slices.set(name, seed())
}

/** Ids of the backend are 19-digit numbers, sent as strings. */
let idCounter = 0n
export function newId(): string {
  idCounter += 1n
  return (1900000000000000000n + BigInt(Date.now()) * 1000n + (idCounter % 1000n)).toString()
}

export function newToken(): string {
  return randomBytes(24).toString('hex')
}
