const HEADER_BYTES = 44
const BYTES_PER_SAMPLE = 2

/**
 * A mono 16-bit PCM WAV file of the given samples (floats from -1 to 1, clipped beyond).
 * Written here because the header is 44 fixed bytes and no kept library writes 16 kHz mono WAV from floats.
 */
export function encodeWav(chunks: readonly Float32Array[], sampleRate: number): ArrayBuffer {
  const samples = chunks.reduce((total, chunk) => total + chunk.length, 0)
  const dataBytes = samples * BYTES_PER_SAMPLE
  const buffer = new ArrayBuffer(HEADER_BYTES + dataBytes)
  const view = new DataView(buffer)
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i))
  }
  ascii(0, 'RIFF')
  view.setUint32(4, HEADER_BYTES - 8 + dataBytes, true)
  ascii(8, 'WAVE')
  ascii(12, 'fmt ')
  view.setUint32(16, 16, true) // size of the fmt chunk
  view.setUint16(20, 1, true) // PCM
  view.setUint16(22, 1, true) // mono
  view.setUint32(24, sampleRate, true)
  view.setUint32(28, sampleRate * BYTES_PER_SAMPLE, true) // bytes a second
  view.setUint16(32, BYTES_PER_SAMPLE, true) // bytes a frame
  view.setUint16(34, 8 * BYTES_PER_SAMPLE, true)
  ascii(36, 'data')
  view.setUint32(40, dataBytes, true)
  let offset = HEADER_BYTES
  for (const chunk of chunks) {
    for (const sample of chunk) {
      const clipped = Math.max(-1, Math.min(1, Number.isNaN(sample) ? 0 : sample))
      view.setInt16(offset, clipped < 0 ? Math.round(clipped * 0x8000) : Math.round(clipped * 0x7fff), true)
      offset += BYTES_PER_SAMPLE
    }
  }
  return buffer
}
