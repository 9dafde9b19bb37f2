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
}
