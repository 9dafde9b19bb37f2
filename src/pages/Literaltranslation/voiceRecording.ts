import { reactive } from 'vue'
import type { AudioPlayer, AudioRecorder, RecorderSettings } from '@/platform/audio'
import type { LanguagePair } from '@/static/domain/languagePair'
import { createRecordingMemory } from './recordingMemory'
import { createVoiceSending, noticeOn, type ConversationBoxes, type Side, type VoiceContext } from './voiceSending'
import type { VoiceToggle } from './voiceToggle'

const COUNTDOWN_SECONDS = 20
const COUNTDOWN_TICK_MS = 1000
/** A recording needs more than this many countdown seconds to be sent. */
const SHORTEST_SENT_SECONDS = 1
const RECORDER_SETTINGS: Readonly<RecorderSettings> = { longestMs: 60_000, sampleRate: 16_000, channels: 1, format: 'wav' }

export interface VoiceRecordingExtras {
  recorder: AudioRecorder
  player: AudioPlayer
  voice: VoiceToggle
  boxes: ConversationBoxes
  pair: LanguagePair
  sound: string
  toast: (title: string) => void
}

/**
 * The two microphone buttons: tap to record, tap again (or let the countdown run out) to send the recording,
 * then show and play its translation. A recording ends with its page and is never sent after the page has gone.
 */
export function createVoiceRecording(context: VoiceContext, { recorder, player, voice, boxes, pair, sound, toast }: VoiceRecordingExtras) {
  const { page, texts, overlays } = context
  const i18n = () => texts.section('Literaltranslation')
  const notice = noticeOn(context, toast)
  const memory = createRecordingMemory({ recorder, voice: boxes })
  const sending = createVoiceSending(context, { voice, boxes, pair, sound, memory, toast })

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

  function delBtn(): void {
    boxes.playStatus = false
    player.stop()
    memory.setVoice('')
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
    boxes.myLanguage_con = null
    boxes.translationText = null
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
    if (address !== null) memory.made(address)
    if (!page.alive) {
      if (address !== null) memory.giveBack(address)
      return
    }
    // A stop before the microphone had opened recorded nothing: as too short as a tap-tap.
    if (address === null) {
      toast(i18n().text('msgList.timer'))
      return
    }
    memory.setVoice(address)
    if (elapsed <= SHORTEST_SENT_SECONDS) {
      toast(i18n().text('msgList.timer'))
      return
    }
    overlays.showLoading()
    void sending.requestbaidu(address, side)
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
    if (memory.anySending) overlays.hideLoading()
    memory.giveBackUnsent()
  }

  return {
    state,
    islongPressBtn: () => toggle('partner'),
    mylongPressBtn: () => toggle('own'),
    setVoice: memory.setVoice,
    hide: discardRecording,
    unload,
  }
}
