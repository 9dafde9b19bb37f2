// Fault switches for tests: per service path (relative to the base address), a
// slow answer, a dropped connection, a non-JSON body, a given result code or
// an HTTP error status with an empty body.
// A path ending in "/" matches every path that starts with it.

import { Code, ServiceError } from './codes.ts'

export type FaultMode = 'slow' | 'drop' | 'nonjson' | 'code' | 'status'

export interface FaultSwitch {
  path: string
  mode: FaultMode
  delayMs?: number
  code?: number | string
  /** The HTTP status of mode "status": 400 to 599, 500 when absent. */
  statusCode?: number
  /** How many requests it still catches; absent: until cleared. */
  times?: number
}

const modes: readonly FaultMode[] = ['slow', 'drop', 'nonjson', 'code', 'status']
const maxDelayMs = 120_000

/** Leading slashes do not matter for matching: "/payment/wx_recharge" and "payment/wx_recharge" meet. */
function normalise(path: string): string {
  return path.replace(/^\/+/, '')
}

/** Validates a switch as it arrives on the control path. */
export function parseFaultSwitch(body: unknown): FaultSwitch {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new ServiceError(Code.badParams, 400)
  const { path, mode, delayMs, code, statusCode, times } = body as Record<string, unknown>
  if (typeof path !== 'string' || path === '') throw new ServiceError(Code.badValue, 400)
  if (typeof mode !== 'string' || !modes.includes(mode as FaultMode)) throw new ServiceError(Code.badValue, 400)
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0) || delayMs > maxDelayMs)) {
    throw new ServiceError(Code.badValue, 400)
  }
  if (code !== undefined && typeof code !== 'number' && typeof code !== 'string') throw new ServiceError(Code.badValue, 400)
  if (mode === 'code' && code === undefined) throw new ServiceError(Code.badValue, 400)
  if (statusCode !== undefined && (typeof statusCode !== 'number' || !Number.isInteger(statusCode) || statusCode < 400 || statusCode > 599)) {
    throw new ServiceError(Code.badValue, 400)
  }
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    throw new ServiceError(Code.badValue, 400)
  }
  const parsed: FaultSwitch = { path, mode: mode as FaultMode }
  if (delayMs !== undefined) parsed.delayMs = delayMs
  if (code !== undefined) parsed.code = code
  if (statusCode !== undefined) parsed.statusCode = statusCode
  if (times !== undefined) parsed.times = times
  return parsed
}

export class FaultSwitches {
  private readonly switches = new Map<string, FaultSwitch>()

  set(fault: FaultSwitch): void {
    this.switches.set(normalise(fault.path), { ...fault })
  }

  clear(): void {
    this.switches.clear()
  }

  list(): FaultSwitch[] {
    return [...this.switches.values()].map((fault) => ({ ...fault }))
  }

  /**
   * The switch that catches a request to `relativePath`, counted as used.
   * An exact path wins over a prefix, a longer prefix over a shorter one.
   */
  take(relativePath: string): FaultSwitch | undefined {
    const path = normalise(relativePath)
    let best: [string, FaultSwitch] | undefined
    for (const entry of this.switches) {
      const [key] = entry
      const exact = key === path
      const prefix = key.endsWith('/') && path.startsWith(key)
      if (exact) {
        best = entry
        break
      }
      if (prefix && (!best || key.length > best[0].length)) best = entry
    }
    if (!best) return undefined
    const [key, fault] = best
    if (fault.times !== undefined) {
      fault.times -= 1
      if (fault.times <= 0) this.switches.delete(key)
    }
    return { ...fault }
  }
}
