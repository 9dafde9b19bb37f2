// Events per key over a sliding window of time (SMS codes sent, wrong
// passwords), on the service's own clock so that the control path's clock
// moves them too. Memory stays bounded: a key keeps at most `limit` times, and
// past `maxKeys` keys the one touched longest ago is forgotten.

export interface WindowRule {
  /** Events a key may have within the window; with that many it is full. */
  limit: number
  windowMs: number
}

export class EventWindow {
  private readonly times = new Map<string, number[]>()

  constructor(
    private readonly now: () => number,
    private readonly rule: WindowRule,
    private readonly maxKeys = 10_000,
  ) {}

  /** Events of a key within the window. */
  count(key: string): number {
    return this.recent(key).length
  }

  full(key: string): boolean {
    return this.count(key) >= this.rule.limit
  }

  add(key: string): void {
    const list = this.recent(key)
    list.push(this.now())
    if (list.length > this.rule.limit) list.splice(0, list.length - this.rule.limit)
    // Re-inserted, so the map's order is the order keys were last touched.
    this.times.delete(key)
    this.times.set(key, list)
    if (this.times.size > this.maxKeys) {
      const oldest = this.times.keys().next()
      if (!oldest.done) this.times.delete(oldest.value)
    }
  }

  forget(key: string): void {
    this.times.delete(key)
  }

  clear(): void {
    this.times.clear()
  }

  private recent(key: string): number[] {
    const list = this.times.get(key)
    if (!list) return []
    const since = this.now() - this.rule.windowMs
    while (list.length > 0 && (list[0] ?? 0) <= since) list.shift()
    if (list.length === 0) this.times.delete(key)
    return list
  }
}
