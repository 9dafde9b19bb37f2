import type { AudioRecorder } from '@/platform/audio'
import type { VoiceState } from './voiceToggle'

export interface RecordingMemoryExtras {
  recorder: Pick<AudioRecorder, 'release'>
  /** The page's voice, which a recording may be. */
  voice: Pick<VoiceState, 'tempFilePath'>
}

/**
 * The recordings this page made, by address: each is given back to the recorder once, when it is neither the
 * voice nor on its way to the service, so that a long conversation does not hold every recording it made.
 */
export function createRecordingMemory({ recorder, voice }: RecordingMemoryExtras) {
  const made = new Set<string>()
  const sending = new Set<string>()

  function giveBack(address: string): void {
    if (!made.delete(address)) return
    recorder.release(address)
  }

  function releaseIfUnused(address: string): void {
    if (address !== voice.tempFilePath && !sending.has(address)) giveBack(address)
  }

  /** Every change of the current voice goes through here, so that a replaced recording is given back. */
  function setVoice(address: string): void {
    const previous = voice.tempFilePath
    voice.tempFilePath = address
    if (previous !== address) releaseIfUnused(previous)
  }

  return {
    made: (address: string) => void made.add(address),
    sendingStarts: (address: string) => void sending.add(address),
    sendingEnds: (address: string) => void sending.delete(address),
    get anySending(): boolean {
      return sending.size > 0
    },
    giveBack,
    releaseIfUnused,
    setVoice,
    /** The page has gone: what is on its way is given back when its reply comes. */
    giveBackUnsent(): void {
      for (const address of [...made]) if (!sending.has(address)) giveBack(address)
    },
  }
}

export type RecordingMemory = ReturnType<typeof createRecordingMemory>
