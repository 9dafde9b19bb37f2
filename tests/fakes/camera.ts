import { CameraStartError, type CameraFailure, type CameraPort, type CameraPreview, type PreviewOptions } from '@/platform/camera'

/** A preview whose starts and snapshots the test settles; it counts what the page asked of it. */
export class FakePreview implements CameraPreview {
  running = false
  starts: PreviewOptions[] = []
  stops = 0
  switches = 0
  /** What the next start does: succeed, fail with a kind, or wait for `settleStart`. */
  nextStart: 'succeed' | CameraFailure | 'wait' = 'succeed'
  /** What the next snapshot gives: an address, a failure, or 'wait' for `settleSnapshot`. */
  nextSnapshot: string | Error | 'wait' = 'blob:http://app.test/snapshot'
  snapshots = 0
  private waitingSnapshots: Array<(address: string) => void> = []
  private waiting: Array<{ resolve: () => void; reject: (error: Error) => void }> = []
  private readonly listeners = new Set<(code: number) => void>()

  attach(): void {}

  start(options: PreviewOptions): Promise<void> {
    this.starts.push(options)
    if (this.nextStart === 'succeed') {
      this.running = true
      return Promise.resolve()
    }
    if (this.nextStart === 'wait') return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }))
    return Promise.reject(new CameraStartError(this.nextStart))
  }

  settleStart(outcome: 'succeed' | CameraFailure): void {
    const waiting = this.waiting.shift()
    if (!waiting) throw new Error('no start is waiting')
    if (outcome === 'succeed') {
      this.running = true
      waiting.resolve()
    } else waiting.reject(new CameraStartError(outcome))
  }

  stop(): void {
    this.stops++
    this.running = false
  }

  async switchCamera(): Promise<void> {
    this.switches++
  }

  snapshot(): Promise<string> {
    this.snapshots++
    if (this.nextSnapshot === 'wait') return new Promise((resolve) => this.waitingSnapshots.push(resolve))
    return this.nextSnapshot instanceof Error ? Promise.reject(this.nextSnapshot) : Promise.resolve(this.nextSnapshot)
  }

  settleSnapshot(address: string): void {
    const waiting = this.waitingSnapshots.shift()
    if (!waiting) throw new Error('no snapshot is waiting')
    waiting(address)
  }

  onStateChange(listener: (code: number) => void): () => void {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }

  report(code: number): void {
    for (const listener of [...this.listeners]) listener(code)
  }
}

export class FakeCamera implements CameraPort {
  readonly previews: FakePreview[] = []
  /** What the next pick gives: an address, or null for a cancelled picker. */
  nextPick: string | null | 'wait' = 'blob:http://app.test/picked'
  picks = 0
  private waitingPicks: Array<(address: string | null) => void> = []

  createPreview(): FakePreview {
    const preview = new FakePreview()
    this.previews.push(preview)
    return preview
  }

  pickPicture(): Promise<string | null> {
    this.picks++
    if (this.nextPick === 'wait') return new Promise((resolve) => this.waitingPicks.push(resolve))
    return Promise.resolve(this.nextPick)
  }

  settlePick(address: string | null): void {
    const waiting = this.waitingPicks.shift()
    if (!waiting) throw new Error('no pick is waiting')
    waiting(address)
  }
}
