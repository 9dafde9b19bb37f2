import { reactive } from 'vue'
import type { AudioPlayer, AudioRecorder, RecorderSettings } from '@/platform/audio'
import { platform } from '@/platform/ports'
import { catalogue, overlays } from '@/shell'
import type { PageInstance } from '@/shell/pageStack'
import { baseUrl } from '@/static/api/baseUrl'
import { config } from '@/static/api/config'
import { isSuccessCode, messageOf, textField, uploadReplyOf, type ServiceReply } from '@/static/api/serviceReply'
import type { LanguagePair } from '@/static/utils/languagePair'
import { isWebAddress } from '@/static/utils/webAddress'
import type { VoiceState, VoiceToggle } from './voiceToggle'

/** The box a recording belongs to: the partner's (upper) or the own (lower). */
type Side = 'partner' | 'own'

const COUNTDOWN_SECONDS = 20
const COUNTDOWN_TICK_MS = 1000
/** A recording needs more than this many countdown seconds to be sent. */
const SHORTEST_SENT_SECONDS = 1
const RECORDER_SETTINGS: Readonly<RecorderSettings> = { longestMs: 60_000, sampleRate: 16_000, channels: 1, format: 'wav' }
const RECORDING_FILE_NAME = 'recording.wav'

interface ConversationTexts extends VoiceState {
  /** The own (lower) box; null while it has received no text. */
  myLanguage_con: string | null
  /** The partner's (upper) box. */
  translationText: string | null
}

interface VoiceRecordingDeps {
  page: Pick<PageInstance, 'setInterval' | 'clearInterval' | 'alive'>
  recorder: AudioRecorder
  player: AudioPlayer
  voice: VoiceToggle
  texts: ConversationTexts
  pair: LanguagePair
  sound: string
  toast: (title: string) => void
}

/** The languages a side speaks and wants: each side speaks its own language. */
function directionOf(side: Side, pair: Pick<LanguagePair['state'], 'langCode' | 'mylangCode'>): { sourceCode: string; targetCode: string } {
  return side === 'partner' ? { sourceCode: pair.langCode, targetCode: pair.mylangCode } : { sourceCode: pair.mylangCode, targetCode: pair.langCode }
}

/**
 * The two microphone buttons: tap to record, tap again (or let the countdown run out) to send the recording,
 * then show and play its translation. A recording ends with its page, is never sent after the page has gone,
 * and a reply that arrives after that does nothing.
 */
export function createVoiceRecording({ page, recorder, player, voice, texts, pair, sound, toast }: VoiceRecordingDeps) {
  const i18n = () => catalogue.section('Literaltranslation')
  const notice = (key: string) => toast(`${i18n().text(`msgList.${key}`)}${i18n().text('msgList.msg')}`)

  const state = reactive({
    /** The side that records; null while neither does. */
    recordingSide: null as Side | null,
    /** Seconds left on the countdown; none before the first recording. */
    count: null as number | null,
    get islongPress(): boolean {
      return this.recordingSide !== null
    },
    get occ(): boolean {
      return this.recordingSide === 'partner'
    },
    get myocc(): boolean {
      return this.recordingSide === 'own'
    },
    get longPress(): boolean {
      return this.recordingSide === 'partner'
    },
    get mylongPress(): boolean {
      return this.recordingSide === 'own'
    },
  })

  let countdown: ReturnType<typeof setInterval> | undefined
  /** The recording whose start is still answerable: a start that fails after its stop is not reported. */
  let startingAttempt = 0
  let attempts = 0
  /** Recordings this page made, by address; each is given back once it is neither the voice nor being sent. */
  const ownRecordings = new Set<string>()
  const sending = new Set<string>()

  function giveBack(address: string): void {
    if (!ownRecordings.delete(address)) return
    recorder.release(address)
  }

  function releaseIfUnused(address: string): void {
    if (address !== texts.tempFilePath && !sending.has(address)) giveBack(address)
  }

  /** Every change of the current voice goes through here, so that a replaced recording is given back. */
  function setVoice(address: string): void {
    const previous = texts.tempFilePath
    texts.tempFilePath = address
    if (previous !== address) releaseIfUnused(previous)
  }

  function delBtn(): void {
    texts.playStatus = false
    player.stop()
    setVoice('')
  }

  function stopCountdown(): void {
    page.clearInterval(countdown)
    countdown = undefined
  }

  function toggle(side: Side): void {
    delBtn()
    if (state.recordingSide !== null && state.recordingSide !== side) {
      toast(i18n().text('playMp3[0]'))
      return
    }
    if (state.recordingSide === side) {
      state.recordingSide = null
      touchendBtn(side)
      return
    }
    if (!pair.isDiscrepancyLang()) return
    state.recordingSide = side
    state.count = COUNTDOWN_SECONDS
    countdown = page.setInterval(() => tick(side), COUNTDOWN_TICK_MS)
    longpressBtn()
  }

  function tick(side: Side): void {
    if ((state.count ?? 0) <= 0) {
      state.recordingSide = null
      touchendBtn(side)
      return
    }
    state.count = (state.count ?? 0) - 1
  }

  function longpressBtn(): void {
    texts.myLanguage_con = null
    texts.translationText = null
    const attempt = ++attempts
    startingAttempt = attempt
    recorder.start({ ...RECORDER_SETTINGS }).catch(() => {
      if (startingAttempt !== attempt) return
      // No microphone (refused, missing, busy): back to idle at once rather than count down over nothing.
      startingAttempt = 0
      stopCountdown()
      state.recordingSide = null
      notice('speech')
    })
  }

  function touchendBtn(side: Side): void {
    stopCountdown()
    startingAttempt = 0
    // Counted now: a new recording may reset the countdown before the recorder has handed this one over.
    const elapsed = COUNTDOWN_SECONDS - (state.count ?? COUNTDOWN_SECONDS)
    void recorder.stop().then((address) => finished(address, elapsed, side))
  }

  function finished(address: string | null, elapsed: number, side: Side): void {
    if (address !== null) ownRecordings.add(address)
    if (!page.alive) {
      if (address !== null) giveBack(address)
      return
    }
    // A stop before the microphone had opened recorded nothing: as too short as a tap-tap.
    if (address === null) {
      toast(i18n().text('msgList.timer'))
      return
    }
    setVoice(address)
    if (elapsed <= SHORTEST_SENT_SECONDS) {
      toast(i18n().text('msgList.timer'))
      return
    }
    overlays.showLoading()
    void requestbaidu(address, side)
  }

  async function requestbaidu(recording: string, side: Side): Promise<void> {
    sending.add(recording)
    let reply: ServiceReply | null = null
    try {
      const response = await platform().http.upload({
        url: `${baseUrl.host}${config.translation_Reuqest.voiceTranslation_url}`,
        method: 'POST',
        files: [{ name: 'file', uri: recording, fileName: RECORDING_FILE_NAME }],
        formData: { ...directionOf(side, pair.state), sound },
      })
      reply = uploadReplyOf(response.data)
    } catch {
      // A failed transport shows nothing; the indicator comes down below.
    }
    sending.delete(recording)
    if (!page.alive) {
      giveBack(recording)
      return
    }
    if (reply) showReply(reply, recording, side)
    overlays.hideLoading()
    releaseIfUnused(recording)
  }

  function showReply(reply: ServiceReply, recording: string, side: Side): void {
    if (!isSuccessCode(reply.code)) {
      toast(messageOf(reply))
      // The speaker hears what the service refused.
      setVoice(recording)
      voice.playBtn()
      return
    }
    const recognised = textField(reply.source_data)
    const translated = textField(reply.target_data)
    const [speakerBox, otherBox] = side === 'partner' ? (['translationText', 'myLanguage_con'] as const) : (['myLanguage_con', 'translationText'] as const)
    if (recognised !== null) texts[speakerBox] = recognised
    else notice('speech')
    if (translated !== null) texts[otherBox] = translated
    else notice('transtion')
    // Only http(s) addresses from the service are handed to the player.
    if (!isWebAddress(reply.voice_url)) {
      notice('playSpeech')
      return
    }
    setVoice(reply.voice_url)
    voice.playBtn()
  }

  /** A recording under way ends unsent: the microphone is released and the buttons are idle again. */
  function discardRecording(): void {
    if (state.recordingSide === null) return
    stopCountdown()
    startingAttempt = 0
    state.recordingSide = null
    recorder.cancel()
  }

  function unload(): void {
    discardRecording()
    // The indicator this page put up for a reply it will no longer show.
    if (sending.size > 0) overlays.hideLoading()
    for (const address of [...ownRecordings]) if (!sending.has(address)) giveBack(address)
  }

  return {
    state,
    islongPressBtn: () => toggle('partner'),
    mylongPressBtn: () => toggle('own'),
    setVoice,
    hide: discardRecording,
    unload,
  }
}
