// Guesses of a secret per key (an account, a client): while a key has `limit`
// failures within the window it is locked, until the oldest of them is older
// than the window. Attempts in flight count against the limit as well: the
// ones beyond it wait for a place instead of being checked all at once, so a
// burst of concurrent guesses gets no more tries than a sequence of them.

import { EventWindow, type WindowRule } from './eventWindow.ts'

export class FailureGate {
  private readonly failures: EventWindow
  private readonly inFlight = new Map<string, number>()
  private readonly waiting = new Map<string, (() => void)[]>()

  constructor(
    now: () => number,
    private readonly rule: WindowRule,
  ) {
    this.failures = new EventWindow(now, rule)
  }

  /** Takes a place for one attempt; false, and no place taken, while the key is locked. */
  async enter(key: string): Promise<boolean> {
    for (;;) {
      const failures = this.failures.count(key)
      if (failures >= this.rule.limit) return false
      const busy = this.inFlight.get(key) ?? 0
      if (busy + failures < this.rule.limit) {
        this.inFlight.set(key, busy + 1)
        return true
      }
      await new Promise<void>((resolve) => {
        const queue = this.waiting.get(key) ?? []
        queue.push(resolve)
        this.waiting.set(key, queue)
      })
    }
  }

  /** Gives back the place of an attempt, counting it when it failed. */
  leave(key: string, failed: boolean): void {
    if (failed) this.failures.add(key)
    const busy = (this.inFlight.get(key) ?? 1) - 1
    if (busy > 0) this.inFlight.set(key, busy)
    else this.inFlight.delete(key)
    const queue = this.waiting.get(key)
    this.waiting.delete(key)
    for (const wake of queue ?? []) wake()
  }

  /** A right guess: the key's earlier failures no longer count. */
  forgive(key: string): void {
    this.failures.forget(key)
  }

  clear(): void {
    this.failures.clear()
  }
}
