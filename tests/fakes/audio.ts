import type { AudioPlayer, AudioPort } from '@/platform/audio'

/** A player that records what it was asked to do; a test ends playback or breaks the source itself. */
export class FakePlayer implements AudioPlayer {
  source = ''
  playing = false
  /** Every source play() was called with, in order. */
  readonly played: string[] = []
  /** When set, play() rejects, as a browser does for a source it cannot play. */
  refusePlay = false
  private readonly ended = new Set<() => void>()
  private readonly errors = new Set<() => void>()

  setSource(src: string): void {
    this.source = src
  }

  async play(): Promise<void> {
    this.played.push(this.source)
    if (this.refusePlay) throw new Error('NotSupportedError')
    this.playing = true
  }

  pause(): void {
    this.playing = false
  }

  stop(): void {
    this.playing = false
  }

  onEnded(listener: () => void): () => void {
    this.ended.add(listener)
    return () => void this.ended.delete(listener)
  }

  onError(listener: () => void): () => void {
    this.errors.add(listener)
    return () => void this.errors.delete(listener)
  }

  finish(): void {
    this.playing = false
    for (const listener of this.ended) listener()
  }

  breakSource(): void {
    this.playing = false
    for (const listener of this.errors) listener()
  }
}

export class FakeAudio implements AudioPort {
  readonly players: FakePlayer[] = []

  createPlayer(): FakePlayer {
    const player = new FakePlayer()
    this.players.push(player)
    return player
  }
}
