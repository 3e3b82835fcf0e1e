// What the scanner view draws, and the simulation's way into an open scanner. The scanner
// itself (qr-scan.ts) loads with the first scan and registers here what takes a code the
// SIM panel or a test hands in; before that no scanner can be open.
import { reactive } from 'vue'

export const scannerState = reactive({
  open: false,
  /** Why the camera shows nothing ('' while it runs or starts). */
  cameraProblem: '',
})

let codeTaker: ((text: string) => boolean) | null = null

export function setScannerCodeTaker(taker: (text: string) => boolean): void {
  codeTaker = taker
}

/** Simulation: the camera "sees" a code. Returns whether a scanner was open to take it. */
export function handScannerCode(text: string): boolean {
  return codeTaker?.(text) ?? false
}
