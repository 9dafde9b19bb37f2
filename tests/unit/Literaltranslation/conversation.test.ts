import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '../../fakes/flush'
import type { HttpRequest } from '@/platform/http'
import { overlays } from '@/shell'
import { PAGE } from '@/routes/pages'
import { useChineseCatalogue } from '../../fakes/catalogue'
import { createConversation, cutText, freeLength } from '@/pages/Literaltranslation/Literaltranslation'
import { jsonReply, type FakePorts } from '../../fakes/ports'
import { usePageTest } from '../../fakes/pageContext'
import type { FakePlayer } from '../../fakes/audio'

const LIST = [
  { langCode: 'zh', langDesc: '中文' },
  { langCode: 'lo', langDesc: '老挝语' },
]
const VOICE = 'http://127.0.0.1:8191/vask-api/api/files/voice/lo.wav'

const t = usePageTest(null, { timers: 'real' })
let ports: FakePorts
let player: FakePlayer
useChineseCatalogue()
beforeEach(() => {
  ports = t.ports
  ports.storage.set('list', LIST)
  player = ports.audio.createPlayer()
})

function openPage() {
  const conversation = createConversation(t.open(PAGE.conversation), { player, recorder: ports.audio.createRecorder(), selectors: () => [] })
  conversation.show()
  return conversation
}

const toastText = () => (overlays.slot.value?.kind === 'toast' ? overlays.slot.value.title : null)
const sent = (): HttpRequest[] => ports.http.requests.filter((request) => request.url.includes('translate/textTranslation'))

describe('the free length', () => {
  it.each([
    [undefined, 100],
    [{}, 100],
    [{ textConfig: {} }, 100],
    [{ textConfig: { freeLength: 50 } }, 50],
    [{ textConfig: { freeLength: '30' } }, 30],
    [{ textConfig: { freeLength: 0 } }, 100],
    [{ textConfig: { freeLength: -5 } }, 100],
    [{ textConfig: { freeLength: 12.5 } }, 100],
    [{ textConfig: { freeLength: 'abc' } }, 100],
  ])('configuration %j gives %i', (serviceConfig, expected) => {
    expect(freeLength(serviceConfig)).toBe(expected)
  })

  it.each([
    ['abc', 2, 'ab'],
    ['a😀b', 2, 'a'],
    ['a😀b', 3, 'a😀'],
  ])('cutting %s to %i units keeps %s, never half a character', (text, cap, expected) => {
    expect(cutText(text, cap)).toBe(expected)
  })
})

describe('translating typed text', () => {
  beforeEach(() => {
    ports.http.on('translate/textTranslation', (request) =>
      jsonReply({ code: '0', msg: 'success', data: `[lo] ${String((request.data as Record<string, unknown>).text)}`, voice_url: VOICE }),
    )
  })

  it('with nothing received yet shows message 001t before looking at the languages', async () => {
    const conversation = openPage()
    conversation.pair.onChoiceClick(0)
    await conversation.transtionTxt()
    expect(toastText()).toBe('需要翻译的文字不能为空')
    expect(sent()).toHaveLength(0)
  })

  it('refuses equal languages and sends nothing', async () => {
    const conversation = openPage()
    conversation.state.myLanguage_con = '你好'
    conversation.pair.onChoiceClick(0)
    await conversation.transtionTxt()
    expect(toastText()).toBe('目标语言不可与原语言一致')
    expect(sent()).toHaveLength(0)
  })

  it('sends the trimmed text form-encoded without a token, fills the partner box and plays the voice', async () => {
    ports.storage.set('token', 'a-signed-in-token')
    const conversation = openPage()
    conversation.state.myLanguage_con = '  你好  '
    await conversation.transtionTxt()
    const [request] = sent()
    expect(request?.method).toBe('POST')
    expect(request?.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    expect(request?.data).toEqual({ text: '你好', source: 'zh', target: 'lo', sound: 'A1' })
    expect(ports.http.urls.some((url) => url.includes('user/refresh'))).toBe(false)
    expect(conversation.state.myLanguage_con).toBe('你好')
    expect(conversation.state.translationText).toBe('[lo] 你好')
    expect(player.played).toEqual([VOICE])
    expect(conversation.state.playStatus).toBe(true)
  })

  it.each([
    { name: 'no configuration: cut to 100', config: undefined, cap: 100 },
    { name: 'configured 50', config: { textConfig: { freeLength: 50 } }, cap: 50 },
  ])('a long text, $name, is cut with the toast and the box shows what was sent', async ({ config, cap }) => {
    if (config) ports.storage.set('configConter', config)
    const conversation = openPage()
    const long = '字'.repeat(150)
    conversation.state.myLanguage_con = long
    const done = conversation.transtionTxt()
    expect(toastText()).toBe(`Tomvira将会自动截取前${cap}个字符哦~`)
    await done
    expect(sent()[0]?.data).toMatchObject({ text: long.slice(0, cap) })
    expect(conversation.state.myLanguage_con).toBe(long.slice(0, cap))
  })

  it('the cut toast stays readable while the translation request runs', async () => {
    ports.http.on('translate/textTranslation', 'never')
    const conversation = openPage()
    conversation.state.myLanguage_con = '字'.repeat(150)
    void conversation.transtionTxt()
    await flush()
    expect(sent()).toHaveLength(1)
    expect(overlays.loading.value).not.toBeNull()
    expect(toastText()).toBe('Tomvira将会自动截取前100个字符哦~')
  })

  it('offline, the no-network dialog comes up and the loading indicator goes', async () => {
    ports.setNetwork('none')
    const conversation = openPage()
    conversation.state.myLanguage_con = '你好'
    void conversation.transtionTxt()
    await flush()
    expect(overlays.dialogs.at(-1)).toMatchObject({ title: '当前无网络' })
    expect(overlays.loading.value).toBeNull()
    expect(sent()).toHaveLength(0)
  })

  it('sends an emptied box as the empty text and lets the service decide', async () => {
    ports.http.on('translate/textTranslation', jsonReply({ code: 401004, msg: '输入的文本为空' }))
    const conversation = openPage()
    conversation.state.myLanguage_con = ''
    conversation.state.translationText = 'earlier'
    await conversation.transtionTxt()
    expect(sent()[0]?.data).toMatchObject({ text: '' })
    expect(toastText()).toBe('输入的文本为空')
    expect(conversation.state.translationText).toBe('earlier')
  })

  it.each([
    { name: 'without a voice address', voice_url: undefined },
    { name: 'with an address that is not http(s)', voice_url: 'javascript:alert(1)' },
  ])('a reply $name fills the box, plays nothing and says so', async ({ voice_url }) => {
    ports.http.on('translate/textTranslation', jsonReply({ code: 0, data: '[lo] 好', voice_url }))
    const conversation = openPage()
    conversation.state.myLanguage_con = '好'
    await conversation.transtionTxt()
    expect(conversation.state.translationText).toBe('[lo] 好')
    expect(toastText()).toBe('语音播放失败,请稍后再试')
    expect(player.played).toEqual([])
  })
})

describe('the voice player', () => {
  it.each([
    {
      name: 'with no voice yet stays idle',
      act: (c: ReturnType<typeof openPage>) => c.playBtn(),
      playing: false,
      played: [] as string[],
    },
    {
      name: 'plays, then pauses on the second tap',
      act: (c: ReturnType<typeof openPage>) => {
        c.state.tempFilePath = VOICE
        c.playBtn()
        c.playBtn()
      },
      playing: false,
      played: [VOICE],
    },
    {
      name: 'goes idle and stops when the voice has ended',
      act: (c: ReturnType<typeof openPage>) => {
        c.state.tempFilePath = VOICE
        c.playBtn()
        player.finish()
      },
      playing: false,
      played: [VOICE],
    },
    {
      name: 'goes idle when the source breaks while playing',
      act: (c: ReturnType<typeof openPage>) => {
        c.state.tempFilePath = VOICE
        c.playBtn()
        player.breakSource()
      },
      playing: false,
      played: [VOICE],
    },
    {
      name: 'goes idle when the player refuses to play',
      act: (c: ReturnType<typeof openPage>) => {
        player.refusePlay = true
        c.state.tempFilePath = VOICE
        c.playBtn()
      },
      playing: false,
      played: [VOICE],
    },
  ])('$name', async ({ act, playing, played }) => {
    const conversation = openPage()
    act(conversation)
    await flush()
    expect(conversation.state.playStatus).toBe(playing)
    expect(player.played).toEqual(played)
    expect(player.playing).toBe(false)
  })

  it('a toggle after an ended voice plays it again', async () => {
    const conversation = openPage()
    conversation.state.tempFilePath = VOICE
    conversation.playBtn()
    player.finish()
    conversation.playBtn()
    expect([conversation.state.playStatus, player.played.length]).toEqual([true, 2])
  })
})

describe('copy and paste', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    { partner: null, toast: '复制的内容不能为空 ！', clipboard: 'before' },
    { partner: '', toast: '复制失败~', clipboard: 'before' },
    { partner: '[lo] 你好', toast: null, clipboard: '[lo] 你好' },
  ])('copying the partner text $partner', async ({ partner, toast, clipboard }) => {
    ports.clipboardText.value = 'before'
    const conversation = openPage()
    conversation.state.translationText = partner
    await conversation.copy(0)
    await flush()
    expect(toastText()).toBe(toast)
    expect(ports.clipboardText.value).toBe(clipboard)
  })

  it('shows the copy failure for 3000 ms', async () => {
    vi.useFakeTimers()
    const conversation = openPage()
    conversation.state.translationText = ''
    await conversation.copy(0)
    vi.advanceTimersByTime(2999)
    expect(toastText()).toBe('复制失败~')
    vi.advanceTimersByTime(1)
    expect(toastText()).toBeNull()
  })

  it('pastes the clipboard over the own text, uncut', async () => {
    ports.clipboardText.value = '贴'.repeat(130)
    const conversation = openPage()
    conversation.state.myLanguage_con = 'old'
    await conversation.copy(1)
    expect(conversation.state.myLanguage_con).toBe('贴'.repeat(130))
  })
})

describe('the page', () => {
  it('turns the partner box and back, and takes the placeholder of the own language', () => {
    const conversation = openPage()
    expect(conversation.state.tranplaceholder).toBe('多行输入,限60个文字')
    conversation.rotateAct()
    conversation.rotateAct()
    expect(conversation.state.rotateAction).toBe(false)
    conversation.pair.cutLanguage()
    expect(conversation.state.tranplaceholder).toBe('多行输入,限60个文字')
  })
})
