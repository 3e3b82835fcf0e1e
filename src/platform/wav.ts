// The WAV container of the phone recorder: a 44-byte RIFF header in front of 16-bit
// little-endian PCM. The header holds the data size, so the recorder writes it last.

export const WAV_HEADER_BYTES = 44
/** The largest data chunk a RIFF size field can describe. */
export const WAV_MAX_DATA_BYTES = 0xffffffff - 36

export interface WavFormat {
  sampleRate: number
  channels: number
  bitsPerSample: number
}

/** The header of a PCM WAV file whose data chunk holds `dataBytes` bytes. */
export function wavHeader(dataBytes: number, format: WavFormat): Uint8Array {
  const { sampleRate, channels, bitsPerSample } = format
  if (!Number.isInteger(dataBytes) || dataBytes < 0 || dataBytes > WAV_MAX_DATA_BYTES) throw new RangeError(`A WAV file cannot hold ${dataBytes} bytes`)
  const blockAlign = channels * (bitsPerSample / 8)
  const header = new Uint8Array(WAV_HEADER_BYTES)
  const view = new DataView(header.buffer)
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) header[offset + i] = text.charCodeAt(i)
  }
  ascii(0, 'RIFF')
  view.setUint32(4, 36 + dataBytes, true)
  ascii(8, 'WAVE')
  ascii(12, 'fmt ')
  view.setUint32(16, 16, true) // size of the fmt chunk
  view.setUint16(20, 1, true) // PCM
  view.setUint16(22, channels, true)
  view.setUint32(24, sampleRate, true)
  view.setUint32(28, sampleRate * blockAlign, true)
  view.setUint16(32, blockAlign, true)
  view.setUint16(34, bitsPerSample, true)
  ascii(36, 'data')
  view.setUint32(40, dataBytes, true)
  return header
}

/** The samples as little-endian bytes, whatever the machine's own byte order. */
export function pcm16LittleEndian(samples: Int16Array): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2)
  const view = new DataView(bytes.buffer)
  for (let i = 0; i < samples.length; i++) view.setInt16(i * 2, samples[i], true)
  return bytes
}
