// Standard base64 (RFC 4648, with padding) of bytes, as the glasses' PCM playback takes it.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/**
 * Packs three bytes into a 24-bit number and cuts it into four 6-bit digits: 77, 97, 110 give 19,
 * 22, 5, 46, so "TWFu". Empty input gives empty text.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = ''
  let i = 0
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63]
  }
  const left = bytes.length - i
  // A lone last byte fills one digit and two bits of the next, the rest being zeros: 77 gives 19
  // and 16, so "TQ==".
  if (left === 1) {
    const n = bytes[i] << 16
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + '=='
  } else if (left === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8)
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + '='
  }
  return out
}

/**
 * The -1 marks characters outside the alphabet, since 0 is a real digit, "A".
 */
const DECODE = new Int16Array(128).fill(-1)
for (let i = 0; i < ALPHABET.length; i++) DECODE[ALPHABET.charCodeAt(i)] = i

/** Bytes of standard base64 text (padding optional); throws on a character outside the alphabet. */
export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '')
  // One leftover character carries only 6 bits, too few for a byte.
  if (clean.length % 4 === 1) throw new Error('Not base64: wrong length')
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4))
  let bits = 0
  let value = 0
  let o = 0
  for (let i = 0; i < clean.length; i++) {
    const code = clean.charCodeAt(i)
    const digit = code < 128 ? DECODE[code] : -1
    if (digit < 0) throw new Error(`Not base64: character ${JSON.stringify(clean[i])} at ${i}`)
    // Old bits are never cleared: at most 12 are pending, and the mask below drops those already
    // written.
    value = (value << 6) | digit
    bits += 6
    if (bits >= 8) {
      bits -= 8
      out[o++] = (value >> bits) & 0xff
    }
  }
  return out
}
