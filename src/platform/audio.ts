/** One voice player: a local recording or an address of synthesised speech. */
export interface AudioPlayer {
  /** Changing the source starts it from the beginning; giving the current one again keeps the position. */
  setSource(src: string): void
  /** Settles once playback has begun; rejects when the source cannot be played. */
  play(): Promise<void>
  pause(): void
  /** Pauses and rewinds. */
  stop(): void
  onEnded(listener: () => void): () => void
  /** The source failed to load or decode, also after play() had settled. */
  onError(listener: () => void): () => void
}

export interface AudioPort {
  createPlayer(): AudioPlayer
  createRecorder(): AudioRecorder
}

/** What a recording is made of; every platform records 16-bit PCM WAV through Web Audio. */
export interface RecorderSettings {
  /** The recorder ends capture by itself after this long; what was recorded stays for stop(). */
  longestMs: number
  sampleRate: number
  channels: 1
  format: 'wav'
}

/** One microphone recorder. The microphone is open only between a start and the end of that recording. */
export interface AudioRecorder {
  /** Settles once capture runs; rejects when the microphone cannot be opened (permission refused, no device). */
  start(settings: RecorderSettings): Promise<void>
  /**
   * Ends the recording and releases the microphone: the blob address of the WAV, or null when nothing was
   * recorded (also when stop came before capture had begun).
   */
  stop(): Promise<string | null>
  /** Ends the recording, releases the microphone and drops what was recorded. */
  cancel(): void
  /** A recording's address that is no longer needed; its memory is given back. */
  release(address: string): void
}
