import type { AudioPlayer, AudioPort, AudioRecorder, RecorderSettings } from '@/platform/audio'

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

/**
 * A recorder whose microphone a test controls: it opens at once, refuses, or waits until the test grants it.
 * Every recording it hands out is a distinct address, so a test can follow it to the upload and the player.
 */
export class FakeRecorder implements AudioRecorder {
  /** How the next start goes: 'open' at once, 'refuse' (permission refused), or 'wait' for grant() or deny(). */
  startMode: 'open' | 'refuse' | 'wait' = 'open'
  readonly starts: RecorderSettings[] = []
  readonly released: string[] = []
  cancels = 0
  /** The microphone is open. */
  open = false
  private made = 0
  /** A start still waiting for its permission prompt, and whether it was stopped meanwhile. */
  private waiting: { resolve: () => void; reject: (error: Error) => void; abandoned: boolean } | undefined

  start(settings: RecorderSettings): Promise<void> {
    this.starts.push(settings)
    if (this.startMode === 'refuse') return Promise.reject(new Error('NotAllowedError'))
    if (this.startMode === 'open') {
      this.open = true
      return Promise.resolve()
    }
    return new Promise((resolve, reject) => {
      this.waiting = { resolve, reject, abandoned: false }
    })
  }

  /** The permission prompt of a waiting start is accepted; a start stopped meanwhile opens nothing. */
  grant(): void {
    const waiting = this.waiting
    this.waiting = undefined
    if (waiting && !waiting.abandoned) this.open = true
    waiting?.resolve()
  }

  /** The permission prompt of a waiting start is refused. */
  deny(): void {
    const waiting = this.waiting
    this.waiting = undefined
    waiting?.reject(new Error('NotAllowedError'))
  }

  async stop(): Promise<string | null> {
    const recorded = this.open
    this.open = false
    if (this.waiting) this.waiting.abandoned = true
    return recorded ? `blob:fake-recording-${++this.made}` : null
  }

  cancel(): void {
    this.cancels++
    this.open = false
    if (this.waiting) this.waiting.abandoned = true
  }

  release(address: string): void {
    this.released.push(address)
  }
}

export class FakeAudio implements AudioPort {
  readonly players: FakePlayer[] = []
  readonly recorders: FakeRecorder[] = []

  createPlayer(): FakePlayer {
    const player = new FakePlayer()
    this.players.push(player)
    return player
  }

  createRecorder(): FakeRecorder {
    const recorder = new FakeRecorder()
    this.recorders.push(recorder)
    return recorder
  }
}
