// Digests of downloaded files, through the platform's Web Crypto.

/** The SHA-256 of the bytes as lower-case hex. Rejects where Web Crypto is missing (an insecure page). */
export async function sha256Hex(data: Blob): Promise<string> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle) throw new Error('SHA-256 is not available here (Web Crypto needs a secure context), so the package cannot be checked')
  const digest = await subtle.digest('SHA-256', await data.arrayBuffer())
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}
