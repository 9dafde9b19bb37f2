import type { PageContext } from '@/pageContext/pageContext'
import { baseUrl } from '@/static/api/baseUrl'
import { config } from '@/static/api/config'
import { isSuccessCode, messageOf, textField, uploadReplyOf, type ServiceReply } from '@/static/service/serviceReply'
import type { LanguagePair } from '@/static/domain/languagePair'
import { isWebAddress } from '@/static/domain/webAddress'
import type { RecordingMemory } from './recordingMemory'
import type { VoiceState, VoiceToggle } from './voiceToggle'

/** The box a recording belongs to: the partner's (upper) or the own (lower). */
export type Side = 'partner' | 'own'

const RECORDING_FILE_NAME = 'recording.wav'

export interface ConversationBoxes extends VoiceState {
  /** The own (lower) box; null while it has received no text. */
  myLanguage_con: string | null
  /** The partner's (upper) box. */
  translationText: string | null
}

export type VoiceContext = Pick<PageContext, 'page' | 'texts' | 'overlays' | 'ports'>

/** A failure toast of the page, with its "try again later". */
export function noticeOn({ texts }: Pick<PageContext, 'texts'>, toast: (title: string) => void) {
  const i18n = () => texts.section('Literaltranslation')
  return (key: string) => toast(`${i18n().text(`msgList.${key}`)}${i18n().text('msgList.msg')}`)
}

export interface VoiceSendingExtras {
  voice: VoiceToggle
  boxes: ConversationBoxes
  pair: LanguagePair
  sound: string
  memory: RecordingMemory
  toast: (title: string) => void
}

/** The languages a side speaks and wants: each side speaks its own language. */
function directionOf(side: Side, pair: Pick<LanguagePair['state'], 'langCode' | 'mylangCode'>): { sourceCode: string; targetCode: string } {
  return side === 'partner' ? { sourceCode: pair.langCode, targetCode: pair.mylangCode } : { sourceCode: pair.mylangCode, targetCode: pair.langCode }
}

/**
 * A finished recording on its way: uploaded with the side's languages, its reply shown in both boxes and its
 * voice played. A reply that arrives after the page has gone does nothing.
 */
export function createVoiceSending(context: VoiceContext, { voice, boxes, pair, sound, memory, toast }: VoiceSendingExtras) {
  const { page, overlays } = context
  const notice = noticeOn(context, toast)

  async function requestbaidu(recording: string, side: Side): Promise<void> {
    memory.sendingStarts(recording)
    let reply: ServiceReply | null = null
    try {
      const response = await context.ports().http.upload({
        url: `${baseUrl.host}${config.translation_Reuqest.voiceTranslation_url}`,
        method: 'POST',
        files: [{ name: 'file', uri: recording, fileName: RECORDING_FILE_NAME }],
        formData: { ...directionOf(side, pair.state), sound },
      })
      reply = uploadReplyOf(response.data)
    } catch {
      // A failed transport shows nothing; the indicator comes down below.
    }
    memory.sendingEnds(recording)
    if (!page.alive) {
      memory.giveBack(recording)
      return
    }
    if (reply) showReply(reply, recording, side)
    overlays.hideLoading()
    memory.releaseIfUnused(recording)
  }

  function showReply(reply: ServiceReply, recording: string, side: Side): void {
    if (!isSuccessCode(reply.code)) {
      toast(messageOf(reply))
      // The speaker hears what the service refused.
      memory.setVoice(recording)
      voice.playBtn()
      return
    }
    const recognised = textField(reply.source_data)
    const translated = textField(reply.target_data)
    const [speakerBox, otherBox] = side === 'partner' ? (['translationText', 'myLanguage_con'] as const) : (['myLanguage_con', 'translationText'] as const)
    if (recognised !== null) boxes[speakerBox] = recognised
    else notice('speech')
    if (translated !== null) boxes[otherBox] = translated
    else notice('transtion')
    // Only http(s) addresses from the service are handed to the player.
    if (!isWebAddress(reply.voice_url)) {
      notice('playSpeech')
      return
    }
    memory.setVoice(reply.voice_url)
    voice.playBtn()
  }

  return { requestbaidu }
}
