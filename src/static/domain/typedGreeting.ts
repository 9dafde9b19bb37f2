import { ref, type Ref } from 'vue'
import { catalogue } from '@/shell'
import { onPageHide, onPageShow, usePage } from '@/shell/lifecycle'
import type { PageInstance } from '@/shell/pageStack'

export const GREETING_TICK_MS = 100

type IntervalTimers = Pick<PageInstance, 'setInterval' | 'clearInterval'>

/** The three greeting lines of the running language, one under another. */
export function greetingText(): string {
  const lines = catalogue.section('hintCont')
  return [0, 1, 2].map((index) => lines.text(`hintCont[${index}]`)).join('\n')
}

/**
 * Types a text out one character (UTF-16 unit) per tick: the first tick shows nothing, tick n shows n - 1
 * characters, and the tick that shows the whole text ends the timer. Starting again types from nothing.
 */
export class TypedGreeting {
  private handle: ReturnType<typeof setInterval> | undefined

  constructor(
    private readonly timers: IntervalTimers,
    private readonly shown: Ref<string>,
  ) {}

  start(text: string): void {
    this.stop()
    this.shown.value = ''
    let count = 0
    this.handle = this.timers.setInterval(() => {
      this.shown.value = text.slice(0, count)
      if (count < text.length) count++
      else this.stop()
    }, GREETING_TICK_MS)
  }

  stop(): void {
    this.timers.clearInterval(this.handle)
    this.handle = undefined
  }
}

/** The greeting of a page: typed again at every show, stopped when the page hides; the page's timers end with it. */
export function useTypedGreeting(): Ref<string> {
  const hintText = ref('')
  const greeting = new TypedGreeting(usePage(), hintText)
  onPageShow(() => greeting.start(greetingText()))
  onPageHide(() => greeting.stop())
  return hintText
}
