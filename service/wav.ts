// A tiny valid WAV (RIFF, PCM 16-bit, mono) generated in code: the "synthesised
// speech" of every translation is a short tone whose pitch tells the languages
// apart, so a test can hear, or check, that a voice came back.

export interface ToneOptions {
  seconds?: number
  sampleRate?: number
  frequency?: number
}

export function toneWav({ seconds = 0.3, sampleRate = 16000, frequency = 440 }: ToneOptions = {}): Buffer {
  const samples = Math.round(seconds * sampleRate)
  const dataBytes = samples * 2
  const wav = Buffer.alloc(44 + dataBytes)
  wav.write('RIFF', 0, 'ascii')
  wav.writeUInt32LE(36 + dataBytes, 4)
  wav.write('WAVE', 8, 'ascii')
  wav.write('fmt ', 12, 'ascii')
  wav.writeUInt32LE(16, 16) // fmt chunk size
  wav.writeUInt16LE(1, 20) // PCM
  wav.writeUInt16LE(1, 22) // mono
  wav.writeUInt32LE(sampleRate, 24)
  wav.writeUInt32LE(sampleRate * 2, 28) // byte rate
  wav.writeUInt16LE(2, 32) // block align
  wav.writeUInt16LE(16, 34) // bits per sample
  wav.write('data', 36, 'ascii')
  wav.writeUInt32LE(dataBytes, 40)
  // A short fade at both ends keeps the tone from clicking.
  const fade = Math.min(samples / 2, sampleRate * 0.01)
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade)
    const value = Math.sin((2 * Math.PI * frequency * i) / sampleRate) * envelope * 0.4
    wav.writeInt16LE(Math.round(value * 32767), 44 + i * 2)
  }
  return wav
}

/** One pitch per language code, so the voice of each target sounds different. */
export function toneFrequency(langCode: string): number {
  const pitches: Record<string, number> = { zh: 392, en: 440, lo: 494, th: 523, kh: 587, my: 659, vi: 698 }
  return pitches[langCode] ?? 330
}
