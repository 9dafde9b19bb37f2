import { reactive } from 'vue'
import type { PageInstance } from '@/shell/pageStack'

export const COUNTDOWN_SECONDS = 60
export const COUNTDOWN_TICK_MS = 1000

type IntervalTimers = Pick<PageInstance, 'setInterval' | 'clearInterval'>

/**
 * The lock on the code button after a code request: 60, 59, ..., 0 seconds left, and the tick after 0 ends it.
 * It keeps running while the page is covered; the page's timers end it with the page.
 */
export class SmsCountdown {
  readonly state = reactive({ sendmessage: false, count: 0 })
  private handle: ReturnType<typeof setInterval> | undefined

  constructor(private readonly timers: IntervalTimers) {}

  get running(): boolean {
    return this.state.sendmessage
  }

  start(): void {
    this.state.count = COUNTDOWN_SECONDS
    this.state.sendmessage = true
    this.timers.clearInterval(this.handle)
    this.handle = this.timers.setInterval(() => this.tick(), COUNTDOWN_TICK_MS)
  }

  private tick(): void {
    if (this.state.count <= 0) {
      this.state.sendmessage = false
      this.timers.clearInterval(this.handle)
      this.handle = undefined
    } else this.state.count -= 1
  }
}
