import { reactive } from 'vue'
import type { PageInstance } from '@/shell/pageStack'

export const COUNTDOWN_SECONDS = 60
export const COUNTDOWN_TICK_MS = 1000

type IntervalTimers = Pick<PageInstance, 'setInterval' | 'clearInterval'>

/**
 * The lock on the code button after a code request: 60, 59, ..., 0 seconds left, and the tick after 0 ends it.
 * The recharge page's lock against a second payment counts the same way from its own number of seconds.
 * It keeps running while the page is covered; the page's timers end it with the page.
 */
export class SmsCountdown {
  readonly state = reactive({ sendmessage: false, count: 0 })
  private handle: ReturnType<typeof setInterval> | undefined

  constructor(
    private readonly timers: IntervalTimers,
    private readonly seconds: number = COUNTDOWN_SECONDS,
  ) {}

  get running(): boolean {
    return this.state.sendmessage
  }

  start(): void {
    this.state.count = this.seconds
    this.state.sendmessage = true
    this.timers.clearInterval(this.handle)
    this.handle = this.timers.setInterval(() => this.tick(), COUNTDOWN_TICK_MS)
  }

  /** Off at once, its seconds back to 0. */
  stop(): void {
    this.timers.clearInterval(this.handle)
    this.handle = undefined
    this.state.sendmessage = false
    this.state.count = 0
  }

  private tick(): void {
    if (this.state.count <= 0) {
      this.state.sendmessage = false
      this.timers.clearInterval(this.handle)
      this.handle = undefined
    } else this.state.count -= 1
  }
}
