import { describe, expect, it } from 'vitest'
import { encodeWav } from '@/platform/browser/wavFile'

describe('a recording as a WAV file', () => {
  it('is 16-bit mono PCM at the given rate, its chunks joined, loud samples clipped', () => {
    const wav = new DataView(encodeWav([Float32Array.from([0, 0.5, -0.5]), Float32Array.from([1, -1, 2, -2, NaN])], 16000))
    const ascii = (offset: number) => String.fromCharCode(...new Uint8Array(wav.buffer, offset, 4))
    expect([ascii(0), ascii(8), ascii(12), ascii(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data'])
    expect({
      riffSize: wav.getUint32(4, true),
      fmtSize: wav.getUint32(16, true),
      format: wav.getUint16(20, true),
      channels: wav.getUint16(22, true),
      rate: wav.getUint32(24, true),
      byteRate: wav.getUint32(28, true),
      blockAlign: wav.getUint16(32, true),
      bits: wav.getUint16(34, true),
      dataSize: wav.getUint32(40, true),
    }).toEqual({ riffSize: 36 + 16, fmtSize: 16, format: 1, channels: 1, rate: 16000, byteRate: 32000, blockAlign: 2, bits: 16, dataSize: 16 })
    const samples = Array.from({ length: 8 }, (_, i) => wav.getInt16(44 + i * 2, true))
    expect(samples).toEqual([0, 16384, -16384, 32767, -32768, 32767, -32768, 0])
    expect(wav.byteLength).toBe(44 + 16)
  })

  it('with no samples is a header alone', () => {
    expect(encodeWav([], 16000).byteLength).toBe(44)
  })
})
