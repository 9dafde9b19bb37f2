import { reactive } from 'vue'
import type { AudioPlayer, AudioRecorder } from '@/platform/audio'
import type { PageContext } from '@/pageContext/pageContext'
import { messageToastOn } from '@/pageContext/toast'
import { createBlurParams, showBlurBackground } from '@/compontents/blurBackground/blurParams'
import { delayedSelectClose, type ClosableSelect } from '@/compontents/regisyerSelect/delayedClose'
import { config } from '@/static/api/config'
import { APP_MESSAGE } from '@/static/service/resultCodes'
import { asServiceReply, isSuccessCode, messageOf, recordOf, textField } from '@/static/service/serviceReply'
import { getMsg } from '@/static/texts/appMsg'
import { copyToClipboard } from '@/static/utils/copyToClipboard'
import { isWebAddress } from '@/static/domain/webAddress'
import { createLanguagePair } from '@/static/domain/languagePair'
import { VoiceToggle } from './voiceToggle'
import { createVoiceRecording } from './voiceRecording'

/** The own box's placeholder until the own language names its own; the same in every language. */
export const FIRST_PLACEHOLDER = '点这里输入文本'
export const DEFAULT_FREE_LENGTH = 100
export const SYNTHESIS_VOICE = 'A1'
export const COPY_FAIL_MS = 3000

/** The longest typed text sent: the service's `textConfig.freeLength` when it is a positive whole number. */
export function freeLength(serviceConfig: unknown): number {
  const length = recordOf(recordOf(serviceConfig)?.textConfig)?.freeLength
  const value = typeof length === 'string' && /^\d+$/.test(length) ? Number(length) : length
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : DEFAULT_FREE_LENGTH
}

/** The first `cap` UTF-16 units, one fewer when the cut would leave half of a character behind. */
export function cutText(text: string, cap: number): string {
  const cut = text.slice(0, cap)
  const last = cut.charCodeAt(cut.length - 1)
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut
}

let sharedPlayer: AudioPlayer | undefined
let sharedRecorder: AudioRecorder | undefined

/** One player for every opening of the page: a voice plays on after the page is left. */
export function conversationPlayer({ ports }: Pick<PageContext, 'ports'>): AudioPlayer {
  sharedPlayer ??= ports().audio.createPlayer()
  return sharedPlayer
}

/** One recorder for every opening of the page; each opening ends its own recording when it goes. */
export function conversationRecorder({ ports }: Pick<PageContext, 'ports'>): AudioRecorder {
  sharedRecorder ??= ports().audio.createRecorder()
  return sharedRecorder
}

export interface ConversationExtras {
  player: AudioPlayer
  recorder: AudioRecorder
  /** The own and target selectors, whichever are on the page. */
  selectors: () => ReadonlyArray<ClosableSelect | null | undefined>
}

/** The conversation translator for typed text: its state and steps, bound by the view. */
export function createConversation(context: PageContext, { player, recorder, selectors }: ConversationExtras) {
  const { page, texts, overlays, requests, session } = context
  const i18n = () => texts.section('Literaltranslation')
  const state = reactive({
    /** null until the own box has received text: an emptied box still counts as received. */
    myLanguage_con: null as string | null,
    translationText: null as string | null,
    tempFilePath: '',
    playStatus: false,
    rotateAction: false,
    showMyCont: null as 0 | 1 | null,
    sound: SYNTHESIS_VOICE,
    params: createBlurParams('s'),
    tranplaceholder: FIRST_PLACEHOLDER,
    title: '',
    msg: '',
  })

  function setPlaceholder(code: string): void {
    for (const row of i18n().list('inputCont')) if (row.text('code') === code) state.tranplaceholder = row.text('con')
  }

  const pair = createLanguagePair(session, {
    ownChosen: setPlaceholder,
    swapTexts: () => {
      ;[state.translationText, state.myLanguage_con] = [state.myLanguage_con, state.translationText]
    },
  })
  const voice = new VoiceToggle(context, { player, state })
  const showToast = messageToastOn(overlays)
  const toast = (title: string, duration?: number) => showToast(title, { duration })
  const recording = createVoiceRecording(context, { recorder, player, voice, boxes: state, pair, sound: state.sound, toast })

  function show(): void {
    showBlurBackground(state.params)
    pair.restore()
    setPlaceholder(pair.state.mylangCode)
  }

  function ready(): void {
    state.title = i18n().text('navigationBarTitleText')
  }

  function rotateAct(): void {
    state.rotateAction = !state.rotateAction
  }

  async function copy(action: 0 | 1): Promise<void> {
    if (action === 1) {
      try {
        state.myLanguage_con = await context.ports().clipboard.read()
      } catch {
        // Nothing to paste from a clipboard that cannot be read.
      }
      return
    }
    if (state.translationText === null) {
      toast(texts.section('copy').text('isNUll'))
      return
    }
    copyToClipboard({
      content: state.translationText,
      success: () => toast(texts.section('copy').text('success')),
      error: () => toast(texts.section('copy').text('fail'), COPY_FAIL_MS),
    })
  }

  async function transtionTxt(): Promise<void> {
    const cap = freeLength(session.get('configConter'))
    if (state.myLanguage_con === null) {
      overlays.hideLoading()
      state.msg = getMsg(APP_MESSAGE.emptyText)
      toast(state.msg)
      return
    }
    if (!pair.isDiscrepancyLang()) return
    overlays.showLoading()
    const trimmed = state.myLanguage_con.trim()
    if (trimmed.length > cap) toast(`${i18n().text('msgList.txtLenth[0]')}${cap}${i18n().text('msgList.txtLenth[1]')}`)
    const text = cutText(trimmed, cap)
    state.myLanguage_con = text
    let body: unknown
    try {
      const reply = await requests.myRequest({
        url: config.translation_Reuqest.textTranslation_url,
        method: 'POST',
        header: { 'content-type': 'application/x-www-form-urlencoded' },
        data: { text, source: pair.state.mylangCode, target: pair.state.langCode, sound: state.sound },
      })
      body = reply.data
    } catch {
      return
    }
    const reply = asServiceReply(body)
    if (!reply) return
    if (!isSuccessCode(reply.code)) {
      toast(messageOf(reply))
      return
    }
    state.translationText = textField(reply.data)
    // Only http(s) addresses from the service are handed to the player.
    const address = isWebAddress(reply.voice_url) ? reply.voice_url : null
    if (address === null) {
      toast(`${i18n().text('msgList.playSpeech')}${i18n().text('msgList.msg')}`)
      return
    }
    recording.setVoice(address)
    voice.playBtn()
  }

  function tapPartnerBox(): void {
    state.showMyCont = 0
  }

  function tapOwnBox(): void {
    state.showMyCont = 1
  }

  return {
    state,
    pair,
    show,
    ready,
    rotateAct,
    copy,
    transtionTxt,
    playBtn: () => voice.playBtn(),
    getMsg: (code: string) => void (state.msg = getMsg(code)),
    tapPartnerBox,
    tapOwnBox,
    recording: recording.state,
    islongPressBtn: recording.islongPressBtn,
    mylongPressBtn: recording.mylongPressBtn,
    hidSeclect: delayedSelectClose(page, selectors),
    hide: recording.hide,
    unload: () => {
      recording.unload()
      voice.release()
    },
  }
}

export type Conversation = ReturnType<typeof createConversation>
