import { describe, expect, it } from 'vitest'
import { toneWav } from '../wav.ts'
import { base, form, harness, multipart } from './helpers.ts'

const textTranslation = (fields: Record<string, string>) => ({
  method: 'POST' as const,
  url: `${base}translate/textTranslation`,
  headers: form,
  payload: new URLSearchParams(fields).toString(),
})

/** Checks a RIFF/WAVE PCM file and gives its format. */
function readWav(data: Buffer) {
  expect(data.toString('ascii', 0, 4)).toBe('RIFF')
  expect(data.readUInt32LE(4)).toBe(data.length - 8)
  expect(data.toString('ascii', 8, 12)).toBe('WAVE')
  expect(data.toString('ascii', 12, 16)).toBe('fmt ')
  const format = {
    audioFormat: data.readUInt16LE(20),
    channels: data.readUInt16LE(22),
    sampleRate: data.readUInt32LE(24),
    byteRate: data.readUInt32LE(28),
    blockAlign: data.readUInt16LE(32),
    bitsPerSample: data.readUInt16LE(34),
  }
  expect(data.toString('ascii', 36, 40)).toBe('data')
  const dataBytes = data.readUInt32LE(40)
  expect(dataBytes).toBe(data.length - 44)
  expect(format.byteRate).toBe(format.sampleRate * format.blockAlign)
  const samples = Array.from({ length: dataBytes / 2 }, (_, i) => data.readInt16LE(44 + i * 2))
  return { ...format, seconds: dataBytes / format.byteRate, peak: Math.max(...samples.map(Math.abs)) }
}

describe('typed-text translation (translate/textTranslation)', () => {
  it('translates without a token, marks the text with its target and points at a voice', async () => {
    const service = await harness()
    const body = await service.reply(textTranslation({ text: '你好，朋友', source: 'zh', target: 'lo', sound: 'A1' }))
    expect(body).toMatchObject({ code: 0, msg: 'success', data: '[lo] 你好，朋友' })
    expect(body.voice_url).toMatch(/^http:\/\/.+\/vask-api\/api\/files\/voice\/lo\.wav$/)
  })

  it('serves the voice as a valid 0.3 s, 16 kHz mono 16-bit WAV that is not silent', async () => {
    const service = await harness()
    const body = await service.reply(textTranslation({ text: 'hello', source: 'en', target: 'th', sound: 'A1' }))
    const path = new URL(body.voice_url as string).pathname
    const response = await service.call({ url: path })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('audio/wav')
    const wav = readWav(response.rawPayload)
    expect(wav).toMatchObject({ audioFormat: 1, channels: 1, sampleRate: 16000, bitsPerSample: 16, blockAlign: 2 })
    expect(wav.seconds).toBeCloseTo(0.3, 5)
    expect(wav.peak).toBeGreaterThan(5000)
  })

  it.each([
    ['an empty text (typed, then deleted)', 401004, { text: '', source: 'zh', target: 'lo' }],
    ['no text field', 401004, { source: 'zh', target: 'lo' }],
    ['a text over the free length', 402003, { text: 'x'.repeat(101), source: 'zh', target: 'lo' }],
    ['a text of exactly the free length', 0, { text: 'x'.repeat(100), source: 'zh', target: 'lo' }],
    ['no source', 503002, { text: 'a', target: 'lo' }],
    ['no target', 503003, { text: 'a', source: 'zh' }],
    ['an unsupported language', 503001, { text: 'a', source: 'zh', target: 'fr' }],
  ])('%s → %s', async (_case, code, fields) => {
    const service = await harness()
    expect((await service.reply(textTranslation(fields as Record<string, string>))).code).toBe(code)
  })
})

describe('voice translation (translate/voiceTranslation)', () => {
  it('recognises, translates and voices an uploaded WAV', async () => {
    const service = await harness()
    const recording = toneWav({ seconds: 2.5, sampleRate: 16000 })
    const body = await service.reply({
      method: 'POST',
      url: `${base}translate/voiceTranslation`,
      ...multipart({ sourceCode: 'lo', targetCode: 'zh', sound: 'A1' }, [{ field: 'file', filename: 'rec.wav', type: 'audio/wav', data: recording }]),
    })
    expect(body).toMatchObject({ code: 0, source_data: 'stand-in lo speech, 2.5 s', target_data: '[zh] stand-in lo speech, 2.5 s' })
    expect(body.voice_url).toMatch(/files\/voice\/zh\.wav$/)
  })

  it.each([
    ['no file', 505002, []],
    ['a file that is no sound', 505003, [{ field: 'file', filename: 'x.wav', type: 'application/octet-stream', data: Buffer.from('not audio') }]],
  ])('refuses %s with %s', async (_case, code, files) => {
    const service = await harness()
    const body = await service.reply({ method: 'POST', url: `${base}translate/voiceTranslation`, ...multipart({ sourceCode: 'lo', targetCode: 'zh' }, files) })
    expect(body.code).toBe(code)
  })
})

describe('pictures', () => {
  // A 1x1 PNG declaring itself 400x300: only the header is read.
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452000001900000012c0806000000', 'hex')

  it('recognition road: data is JSON text of boxes whose location is JSON text inside the picture', async () => {
    const service = await harness()
    const token = await service.signIn()
    // One multipart body, so headers and payload share a boundary.
    const parts = multipart({ source: 'zh', target: 'lo' }, [{ field: 'file', filename: 'a.png', type: 'image/png', data: png }])
    const reply = await service.reply({ method: 'POST', url: `${base}translate/pictureToTextV2`, headers: { access_token: token, ...parts.headers }, payload: parts.payload })
    expect(reply.code).toBe(0)
    const items = JSON.parse(reply.data as string) as { text: string; location: string }[]
    expect(items.length).toBeGreaterThan(0)
    for (const item of items) {
      expect(item.text).toMatch(/^\[lo\] /)
      const [[x1, y1], [x2, y2]] = JSON.parse(item.location) as [[number, number], [number, number]]
      expect(0 <= x1 && x1 < x2 && x2 <= 400 && 0 <= y1 && y1 < y2 && y2 <= 300).toBe(true)
    }
  })

  it('finished road: pic_url is a picture the stand-in serves', async () => {
    const service = await harness()
    const token = await service.signIn()
    const parts = multipart({ targetCode: 'en' }, [{ field: 'file', filename: 'a.png', type: 'image/png', data: png }])
    const reply = await service.reply({ method: 'POST', url: `${base}translate/baiduPicTrans`, headers: { access_token: token, ...parts.headers }, payload: parts.payload })
    expect(reply.code).toBe(0)
    const picture = await service.call({ url: new URL(reply.pic_url as string).pathname })
    expect(picture.headers['content-type']).toBe('image/svg+xml')
    expect(picture.body).toContain('[en] translated picture (stand-in)')
  })
})
