/*
 * Drives the conversation page through spoken exchanges: a tap on one side's microphone starts a
 * recording, a second tap stops it, the sound is uploaded, and the reply fills two text boxes and
 * plays a voice. Before each test the shared ports, player and recorder are taken afresh, and
 * openPage hands the same player and recorder to the page, so assertions read what the page did to
 * them. openPage also sets the shared page, so it has to run before leave or a look at pending
 * timers. Time moves under test control, which makes recording lengths exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpReply, UploadRequest } from '@/platform/http'
import type { PageInstance } from '@/shell/pageStack'
import { PAGE } from '@/routes/pages'
import { baseUrl } from '@/static/api/baseUrl'
import zh from '@/static/lang/text-zh'
import { createConversation } from '@/pages/Literaltranslation/Literaltranslation'
import { useChineseCatalogue } from '../../fakes/catalogue'
import type { FakePorts } from '../../fakes/ports'
import { usePageTest } from '../../fakes/pageContext'
import type { FakePlayer, FakeRecorder } from '../../fakes/audio'

const LIST = [
  { langCode: 'zh', langDesc: '中文' },
  { langCode: 'lo', langDesc: '老挝语' },
]
const VOICE = 'http://127.0.0.1:8191/vask-api/api/files/voice/lo.wav'
const texts = zh.Literaltranslation
const TOO_SHORT = texts.msgList.timer
const OTHER_SIDE_RECORDS = texts.playMp3[0]
const withRetry = (text: string) => `${text}${texts.msgList.msg}`

const t = usePageTest(null, { overlays: 'unanswered' })
let ports: FakePorts
let player: FakePlayer
let recorder: FakeRecorder
let page: PageInstance
useChineseCatalogue()

beforeEach(() => {
  ports = t.ports
  ports.storage.set('list', LIST)
  player = ports.audio.createPlayer()
  recorder = ports.audio.createRecorder()
})

/** Upload replies come back as the body text, as the HTTP port hands them over. */
const textReply = (body: unknown): HttpReply => ({ statusCode: 200, data: typeof body === 'string' ? body : JSON.stringify(body), header: {} })
/**
 * Builds the answer from the codes in the upload, so a test sees a mixed-up direction in the
 * boxes: for zh to lo the translated text begins with [lo], for lo to zh with [zh].
 */
const voiceReply = (request: { data?: unknown }) => {
  const fields = request.data as Record<string, string>
  const said = `stand-in ${fields.sourceCode} speech`
  return textReply({ code: 0, msg: 'success', data: null, source_data: said, target_data: `[${fields.targetCode}] ${said}`, voice_url: VOICE })
}

function openPage() {
  const context = t.open(PAGE.conversation)
  page = context.page
  const conversation = createConversation(context, { player, recorder, selectors: () => [] })
  conversation.show()
  return conversation
}
type Conversation = ReturnType<typeof openPage>

/**
 * Plays the departure in a fixed order: the page counts as unloaded and its timers are released
 * before unload runs, so the handler meets a page that is already gone.
 */
function leave(conversation: Conversation): void {
  page.phase = 'unloaded'
  page.releaseTimers()
  conversation.unload()
}

const uploads = (): UploadRequest[] => ports.http.uploads
/** What the page asked the overlays for: the toasts in order, and whether the indicator is up. */
const toastsShown = () => t.overlays.toasts.map((options) => options.title)
const loading = () => t.overlays.loading !== null
/**
 * Advancing by zero runs the promise callbacks and timers already due without moving the clock, so
 * it can be used between steps without lengthening a recording.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

/** Taps a side's microphone, waits, and taps it again. */
async function record(conversation: Conversation, side: 'partner' | 'own', ms: number): Promise<void> {
  tap(conversation, side)
  await vi.advanceTimersByTimeAsync(ms)
  tap(conversation, side)
  await settle()
}
/**
 * The handler names do not tell the side: islongPressBtn is the partner's microphone, which speaks
 * lo here, and mylongPressBtn the own one, which speaks zh.
 */
const tap = (conversation: Conversation, side: 'partner' | 'own') => (side === 'partner' ? conversation.islongPressBtn() : conversation.mylongPressBtn())

describe('the length of a recording', () => {
  beforeEach(() => {
    ports.http.on('translate/voiceTranslation', voiceReply)
  })

  // A recording of 1500 ms is still refused and one of 2500 ms is sent, so the shortest accepted
  // length lies above the first and not above the second. A refused one gives a toast and no
  // upload, a sent one the reverse.
  it.each([
    { ms: 500, sent: false },
    { ms: 1500, sent: false },
    { ms: 2500, sent: true },
  ])('stopped after $ms ms: sent $sent', async ({ ms, sent }) => {
    const conversation = openPage()
    await record(conversation, 'own', ms)
    expect(uploads()).toHaveLength(sent ? 1 : 0)
    expect(toastsShown()).toEqual(sent ? [] : [TOO_SHORT])
    expect(recorder.open).toBe(false)
    expect(conversation.recording.islongPress).toBe(false)
    expect(page.pendingTimers).toBe(0)
  })

  it('with no second tap counts 20 down to 0 and sends the recording at 21 s', async () => {
    // This answer replaces the one from beforeEach and leaves the upload open, which is why the
    // loading indicator can still be seen at the end.
    ports.http.on('translate/voiceTranslation', 'never')
    const conversation = openPage()
    conversation.mylongPressBtn()
    const shown: Array<number | null> = [conversation.recording.count]
    for (let second = 1; second <= 20; second++) {
      await vi.advanceTimersByTimeAsync(1000)
      shown.push(conversation.recording.count)
    }
    expect(shown).toEqual(Array.from({ length: 21 }, (_, i) => 20 - i))
    // Reaching 0 does not end the recording: after 20 s the microphone is still open and nothing
    // is sent. The next tick, at 21 s, closes it and uploads.
    expect([conversation.recording.mylongPress, recorder.open, uploads().length]).toEqual([true, true, 0])
    await vi.advanceTimersByTimeAsync(1000)
    expect([conversation.recording.mylongPress, recorder.open, uploads().length]).toEqual([false, false, 1])
    expect(loading()).toBe(true)
    expect(page.pendingTimers).toBe(0)
  })
})

describe('a recording sent', () => {
  beforeEach(() => {
    ports.http.on('translate/voiceTranslation', voiceReply)
  })

  // Speaker names the box for the recognised words and other the box for the translation. They
  // trade places with the side: partner speech goes to translationText and its zh translation to
  // myLanguage_con.
  it.each([
    { side: 'partner' as const, sourceCode: 'lo', targetCode: 'zh', speaker: 'translationText', other: 'myLanguage_con' },
    { side: 'own' as const, sourceCode: 'zh', targetCode: 'lo', speaker: 'myLanguage_con', other: 'translationText' },
  ])('from the $side side speaks $sourceCode, fills both boxes and plays the voice', async ({ side, sourceCode, targetCode, speaker, other }) => {
    const conversation = openPage()
    conversation.state.myLanguage_con = 'typed before'
    conversation.state.translationText = 'shown before'
    tap(conversation, side)
    expect([conversation.state.myLanguage_con, conversation.state.translationText]).toEqual([null, null])
    await vi.advanceTimersByTimeAsync(3000)
    tap(conversation, side)
    await settle()
    const [upload] = uploads()
    expect(upload).toEqual({
      url: `${baseUrl.host}translate/voiceTranslation`,
      method: 'POST',
      files: [{ name: 'file', uri: 'blob:fake-recording-1', fileName: expect.stringMatching(/\.wav$/) }],
      formData: { sourceCode, targetCode, sound: 'A1' },
    })
    expect(recorder.starts).toEqual([{ longestMs: 60000, sampleRate: 16000, channels: 1, format: 'wav' }])
    const state = conversation.state as unknown as Record<string, unknown>
    expect(state[speaker]).toBe(`stand-in ${sourceCode} speech`)
    expect(state[other]).toBe(`[${targetCode}] stand-in ${sourceCode} speech`)
    expect(player.played).toEqual([VOICE])
    expect(conversation.state.playStatus).toBe(true)
    expect(loading()).toBe(false)
    // The recording is no longer the voice and has been sent: its memory is given back.
    expect(recorder.released).toEqual(['blob:fake-recording-1'])
  })

  it('while an earlier one is still awaited: each reply fills the boxes when it arrives', async () => {
    // Each upload leaves its resolver here in sending order, index 0 for the own side and 1 for
    // the partner, which lets the test answer them in reverse.
    const pending: Array<(reply: HttpReply) => void> = []
    ports.http.on('translate/voiceTranslation', () => new Promise<HttpReply>((resolve) => pending.push(resolve)))
    const conversation = openPage()
    await record(conversation, 'own', 2500)
    await record(conversation, 'partner', 2500)
    expect(uploads()).toHaveLength(2)
    pending[1]?.(textReply({ code: 0, source_data: 'second', target_data: '[zh] second', voice_url: VOICE }))
    await settle()
    expect([conversation.state.translationText, conversation.state.myLanguage_con]).toEqual(['second', '[zh] second'])
    // The older reply arrives last and overwrites what the newer one showed. Its texts are placed
    // by the side that made that recording, so 'first' lands in myLanguage_con, where the
    // partner's translation stood.
    pending[0]?.(textReply({ code: 0, source_data: 'first', target_data: '[lo] first', voice_url: VOICE }))
    await settle()
    expect([conversation.state.myLanguage_con, conversation.state.translationText]).toEqual(['first', '[lo] first'])
  })
})

describe('the reply to a recording', () => {
  // The code is the text '0' here and the number 0 in the bare reply below; both count as success.
  const FULL = { code: '0', msg: 'success', source_data: '你好', target_data: '[lo] 你好', voice_url: VOICE }

  // A field set to undefined is dropped by JSON.stringify, so the page receives a reply without
  // it. After a success each missing part costs its own toast and the other parts are still used.
  // A refusal fills no box and plays the user's own recording instead of a voice; an unreadable or
  // absent reply leaves the boxes empty and shows no toast.
  it.each([
    { name: 'with every field', reply: FULL, own: '你好', partner: '[lo] 你好', toasts: [], played: [VOICE] },
    { name: 'without the recognised text', reply: { ...FULL, source_data: undefined }, own: null, partner: '[lo] 你好', toasts: [withRetry(texts.msgList.speech)], played: [VOICE] },
    {
      name: 'without the translation',
      reply: { ...FULL, target_data: undefined },
      own: '你好',
      partner: null,
      toasts: [withRetry(texts.msgList.transtion)],
      played: [VOICE],
    },
    {
      name: 'without a voice address',
      reply: { ...FULL, voice_url: undefined },
      own: '你好',
      partner: '[lo] 你好',
      toasts: [withRetry(texts.msgList.playSpeech)],
      played: [],
    },
    { name: 'with a voice address that is not http(s)', reply: { ...FULL, voice_url: 'file:///etc/passwd' }, own: '你好', partner: '[lo] 你好', toasts: [withRetry(texts.msgList.playSpeech)], played: [] },
    {
      name: 'with nothing but success',
      reply: { code: 0 },
      own: null,
      partner: null,
      toasts: [withRetry(texts.msgList.speech), withRetry(texts.msgList.transtion), withRetry(texts.msgList.playSpeech)],
      played: [],
    },
    { name: 'refusing the recording', reply: { code: 401009, msg: '语音识别失败' }, own: null, partner: null, toasts: ['语音识别失败'], played: ['blob:fake-recording-1'] },
    { name: 'that is not JSON', reply: '<html>busy</html>', own: null, partner: null, toasts: [], played: [] },
    { name: 'that never came (transport failure)', reply: 'transport-failure' as const, own: null, partner: null, toasts: [], played: [] },
  ])('$name', async ({ reply, own, partner, toasts, played }) => {
    ports.http.on('translate/voiceTranslation', reply === 'transport-failure' ? reply : textReply(reply))
    const conversation = openPage()
    await record(conversation, 'own', 3000)
    expect([conversation.state.myLanguage_con, conversation.state.translationText]).toEqual([own, partner])
    expect(toastsShown()).toEqual(toasts)
    expect(player.played).toEqual(played)
    expect(loading()).toBe(false)
  })

  it('a refused recording stays the voice until the next tap gives it back', async () => {
    ports.http.on('translate/voiceTranslation', textReply({ code: 401009, msg: 'no' }))
    const conversation = openPage()
    await record(conversation, 'own', 3000)
    // The blob address must stay valid as long as it is the voice to be played, so nothing is
    // released yet, although the upload is over.
    expect([conversation.state.tempFilePath, recorder.released]).toEqual(['blob:fake-recording-1', []])
    conversation.mylongPressBtn()
    expect([conversation.state.tempFilePath, recorder.released]).toEqual(['', ['blob:fake-recording-1']])
  })
})

describe('a microphone tap that starts nothing', () => {
  it('while the other side records: the refusal, and that recording goes on', async () => {
    const conversation = openPage()
    conversation.mylongPressBtn()
    await vi.advanceTimersByTimeAsync(2000)
    // A voice is set by hand so that its clearing can be seen: the refused tap still empties it
    // and ends the playing state, while the running recording is left alone.
    conversation.state.tempFilePath = VOICE
    conversation.state.playStatus = true
    conversation.islongPressBtn()
    expect(toastsShown()).toEqual([OTHER_SIDE_RECORDS])
    expect([conversation.state.tempFilePath, conversation.state.playStatus]).toEqual(['', false])
    expect([conversation.recording.myocc, conversation.recording.occ, recorder.open, recorder.starts.length]).toEqual([true, false, true, 1])
    await vi.advanceTimersByTimeAsync(1000)
    // Two seconds before the refused tap and one after make 20 - 3 = 17. A countdown started anew
    // by that tap would stand at 19.
    expect(conversation.recording.count).toBe(17)
  })

  it('with equal languages: their refusal, after the voice was emptied', () => {
    const conversation = openPage()
    conversation.pair.onChoiceClick(0)
    conversation.state.tempFilePath = VOICE
    conversation.state.playStatus = true
    conversation.mylongPressBtn()
    expect(toastsShown()).toEqual([zh.selectLanguages.showLang])
    expect([conversation.state.tempFilePath, conversation.state.playStatus]).toEqual(['', false])
    expect([conversation.recording.islongPress, recorder.starts.length, page.pendingTimers]).toEqual([false, 0, 0])
  })
})

describe('a recorder that does not record', () => {
  beforeEach(() => {
    ports.http.on('translate/voiceTranslation', voiceReply)
  })

  it('refused the microphone: idle at once with the failure, and nothing is sent later', async () => {
    recorder.startMode = 'refuse'
    const conversation = openPage()
    conversation.mylongPressBtn()
    await settle()
    expect(toastsShown()).toEqual([withRetry(texts.msgList.speech)])
    expect([conversation.recording.mylongPress, page.pendingTimers]).toEqual([false, 0])
    // 25 s goes past the automatic stop at 21 s, so a countdown left running would have shown
    // itself by an upload.
    await vi.advanceTimersByTimeAsync(25_000)
    expect(uploads()).toHaveLength(0)
  })

  it.each([
    { name: 'opens late', answer: (fake: FakeRecorder) => fake.grant() },
    { name: 'is refused late', answer: (fake: FakeRecorder) => fake.deny() },
  ])('stopped before the microphone had opened: too short, nothing sent; the prompt that $name changes nothing', async ({ answer }) => {
    // The recorder now waits for grant or deny. The 3000 ms below would do for a sent recording,
    // but with no open microphone they count as too short.
    recorder.startMode = 'wait'
    const conversation = openPage()
    await record(conversation, 'own', 3000)
    expect(toastsShown()).toEqual([TOO_SHORT])
    answer(recorder)
    await vi.advanceTimersByTimeAsync(25_000)
    // A late grant must not leave the microphone open, and a late refusal must not add a second
    // toast: the list still holds the one from the stop.
    expect([uploads().length, recorder.open, conversation.recording.islongPress, toastsShown()]).toEqual([0, false, false, [TOO_SHORT]])
  })
})

describe('a recording when the page goes', () => {
  beforeEach(() => {
    ports.http.on('translate/voiceTranslation', voiceReply)
  })

  it.each([
    { name: 'the page is left', go: (conversation: Conversation) => leave(conversation) },
    { name: 'the app goes to the background', go: (conversation: Conversation) => conversation.hide() },
  ])('$name while recording: discarded, the microphone released, nothing sent', async ({ go }) => {
    const conversation = openPage()
    conversation.mylongPressBtn()
    await vi.advanceTimersByTimeAsync(3000)
    go(conversation)
    // One cancel rather than a stop: the sound is thrown away, so neither an upload nor the
    // too-short toast may follow.
    expect([recorder.open, recorder.cancels, conversation.recording.islongPress, page.pendingTimers]).toEqual([false, 1, false, 0])
    await vi.advanceTimersByTimeAsync(25_000)
    expect([uploads().length, toastsShown(), player.played]).toEqual([0, [], []])
  })

  it('a reply that comes after the page has gone does nothing', async () => {
    let answer: (reply: HttpReply) => void = () => undefined
    ports.http.on('translate/voiceTranslation', () => new Promise<HttpReply>((resolve) => (answer = resolve)))
    const conversation = openPage()
    await record(conversation, 'own', 3000)
    expect(loading()).toBe(true)
    leave(conversation)
    expect(loading()).toBe(false)
    // Leaving takes the indicator down at once, but the recording is kept while its upload is
    // unanswered. It is released once the reply has come, even though the page ignores the reply's
    // content.
    expect(recorder.released).toEqual([])
    answer(textReply({ code: 0, source_data: '你好', target_data: '[lo] 你好', voice_url: VOICE }))
    await settle()
    expect([conversation.state.myLanguage_con, conversation.state.translationText, player.played, toastsShown()]).toEqual([null, null, [], []])
    expect(recorder.released).toEqual(['blob:fake-recording-1'])
  })
})
