import type { Page, Request } from '@playwright/test'
import zh from '../../src/static/lang/text-zh'
import en from '../../src/static/lang/text-en'
import { test, expect, resetService, readStore, conversation, home } from './fixtures'

const ownMic = (page: Page) => conversation(page).locator('[data-test="own-mic"]')
const partnerMic = (page: Page) => conversation(page).locator('[data-test="partner-mic"]')
const isVoiceUpload = (request: Request) => request.url().endsWith('/vask-api/api/translate/voiceTranslation')

test.beforeEach(async ({ page }) => resetService(page))

/**
 * Notes every microphone track the page opens, every source it plays, every text shown in a status
 * overlay and every form it sends, so that a test can check what a person would have heard and seen, also
 * in passing, and what left the phone. (Chromium does not show tests the body of a request that carries a
 * blob, so the form is read as the page hands it to fetch.)
 */
async function watchMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tracks: MediaStreamTrack[] = []
    const heard: string[] = []
    const notices: string[] = []
    const forms: Array<Promise<Record<string, string | { fileName: string; base64: string }>>> = []
    Object.assign(window, { micTracks: tracks, heardVoices: heard, shownNotices: notices, sentForms: forms })
    const fetch = window.fetch.bind(window)
    window.fetch = (input, init) => {
      const body = init?.body
      if (body instanceof FormData) {
        forms.push(
          (async () => {
            const entries: Array<[string, FormDataEntryValue]> = []
            body.forEach((value, name) => entries.push([name, value]))
            const fields: Record<string, string | { fileName: string; base64: string }> = {}
            for (const [name, value] of entries) {
              if (typeof value === 'string') fields[name] = value
              else fields[name] = { fileName: value.name, base64: btoa(Array.from(new Uint8Array(await value.arrayBuffer()), (byte) => String.fromCharCode(byte)).join('')) }
            }
            return fields
          })(),
        )
      }
      return fetch(input, init)
    }
    const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints)
      tracks.push(...stream.getTracks())
      return stream
    }
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      heard.push(this.currentSrc || this.src)
      return play.call(this)
    }
    new MutationObserver(() => {
      for (const element of Array.from(document.querySelectorAll('[role="status"], [role="alert"]'))) {
        const text = element.textContent?.trim() ?? ''
        if (text !== '' && notices.at(-1) !== text) notices.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

const heardVoices = (page: Page) => page.evaluate(() => (window as unknown as { heardVoices: string[] }).heardVoices)
const shownNotices = (page: Page) => page.evaluate(() => (window as unknown as { shownNotices: string[] }).shownNotices)
const sentForms = (page: Page) =>
  page.evaluate(() => Promise.all((window as unknown as { sentForms: Array<Promise<Record<string, string | { fileName: string; base64: string }>>> }).sentForms))
const microphoneTracks = (page: Page) =>
  page.evaluate(() => (window as unknown as { micTracks: MediaStreamTrack[] }).micTracks.map((track) => `${track.kind}:${track.readyState}`))

async function openConversation(page: Page, pack: typeof zh | typeof en = zh): Promise<void> {
  await page.goto('/')
  await expect(home(page)).toBeVisible()
  await expect.poll(() => readStore(page, 'list')).not.toBe('')
  await home(page).locator('[data-tile="exc"]').tap()
  await expect(conversation(page).locator('[data-test="target-language"] .select-head')).toHaveText(pack.selectLanguages.lang.lo[1] ?? '')
}

function wavFormat(file: Buffer) {
  return {
    riff: file.toString('ascii', 0, 4),
    wave: file.toString('ascii', 8, 12),
    format: file.readUInt16LE(20),
    channels: file.readUInt16LE(22),
    sampleRate: file.readUInt32LE(24),
    bits: file.readUInt16LE(34),
    seconds: file.readUInt32LE(40) / file.readUInt32LE(28),
    /** The loudest sample: the fake microphone beeps, so a working capture is never silent. */
    peak: Array.from({ length: (file.length - 44) >> 1 }, (_, i) => Math.abs(file.readInt16LE(44 + i * 2))).reduce((a, b) => Math.max(a, b), 0),
  }
}

const sides = [
  { side: 'own', mic: ownMic, sourceCode: 'zh', targetCode: 'lo', speakerBox: 'own-text', otherBox: 'partner-text' },
  { side: 'partner', mic: partnerMic, sourceCode: 'lo', targetCode: 'zh', speakerBox: 'partner-text', otherBox: 'own-text' },
] as const

for (const { side, mic, sourceCode, targetCode, speakerBox, otherBox } of sides) {
  test(`the ${side} side records 3 s of ${sourceCode}, reads both texts and hears the ${targetCode} voice`, async ({ page }) => {
    await watchMedia(page)
    await openConversation(page)
    await mic(page).tap()
    await expect(mic(page)).toHaveText('20')
    await expect(mic(page)).toHaveAttribute('aria-pressed', 'true')
    await page.waitForTimeout(3000)
    const sent = page.waitForRequest(isVoiceUpload)
    await mic(page).tap()
    expect((await sent).method()).toBe('POST')
    const [form, ...more] = await sentForms(page)
    expect(more).toEqual([])
    const { file, ...fields } = form ?? {}
    expect(fields).toEqual({ sourceCode, targetCode, sound: 'A1' })
    if (typeof file !== 'object') throw new Error('no file was sent')
    expect(file.fileName).toMatch(/\.wav$/)
    const wav = wavFormat(Buffer.from(file.base64, 'base64'))
    expect(wav).toMatchObject({ riff: 'RIFF', wave: 'WAVE', format: 1, channels: 1, sampleRate: 16000, bits: 16 })
    expect(wav.seconds).toBeGreaterThan(2.5)
    expect(wav.seconds).toBeLessThan(3.5)
    expect(wav.peak).toBeGreaterThan(1000)

    const recognised = new RegExp(`^stand-in ${sourceCode} speech, \\d+\\.\\d s$`)
    await expect(conversation(page).locator(`[data-test="${speakerBox}"]`)).toHaveValue(recognised)
    await expect(conversation(page).locator(`[data-test="${otherBox}"]`)).toHaveValue(new RegExp(`^\\[${targetCode}\\] stand-in ${sourceCode} speech`))
    await expect.poll(() => heardVoices(page)).toEqual([expect.stringMatching(new RegExp(`/vask-api/api/files/voice/${targetCode}\\.wav$`))])
    await expect(mic(page)).toHaveAttribute('aria-pressed', 'false')
    const tracks = await microphoneTracks(page)
    expect(tracks.length).toBeGreaterThan(0)
    expect(tracks.every((track) => track.endsWith(':ended'))).toBe(true)
  })
}

test('a recording of one second is too short and is not sent', async ({ page }) => {
  await watchMedia(page)
  const uploads: string[] = []
  page.on('request', (request) => void (isVoiceUpload(request) && uploads.push(request.url())))
  await openConversation(page)
  await ownMic(page).tap()
  await page.waitForTimeout(1000)
  await ownMic(page).tap()
  await expect(page.getByText(zh.Literaltranslation.msgList.timer)).toBeVisible()
  await page.waitForTimeout(1000)
  expect(uploads).toEqual([])
  await expect.poll(() => microphoneTracks(page)).toEqual(['audio:ended'])
})

test('leaving the translator while recording sends, says and plays nothing', async ({ page }) => {
  await watchMedia(page)
  const uploads: string[] = []
  page.on('request', (request) => void (isVoiceUpload(request) && uploads.push(request.url())))
  await openConversation(page)
  const startedAt = Date.now()
  await ownMic(page).tap()
  await page.waitForTimeout(3000)
  await conversation(page).locator('.nav-back').tap()
  await expect(home(page)).toBeVisible()
  await expect.poll(() => microphoneTracks(page)).toEqual(['audio:ended'])
  await page.waitForTimeout(Math.max(0, startedAt + 23_000 - Date.now()))
  expect(uploads).toEqual([])
  expect(await shownNotices(page)).toEqual([])
  expect(await heardVoices(page)).toEqual([])
})

test.describe('screens', () => {
  for (const lang of ['zh', 'en'] as const) {
    test(`recording and its translation in ${lang}`, async ({ page }) => {
      await page.addInitScript((code) => localStorage.setItem('lang', JSON.stringify(code)), lang)
      const pack = lang === 'zh' ? zh : en
      await openConversation(page, pack)
      await ownMic(page).tap()
      await expect(ownMic(page)).toHaveText('18', { timeout: 5000 })
      await page.screenshot({ path: `test-results/screens/voice-recording-${lang}.png` })
      await ownMic(page).tap()
      await expect(conversation(page).locator('[data-test="partner-text"]')).toHaveValue(/^\[lo\] stand-in zh speech/)
      await page.waitForTimeout(400)
      await page.screenshot({ path: `test-results/screens/voice-translated-${lang}.png` })
      expect(await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth)).toBe(false)
    })
  }
})
