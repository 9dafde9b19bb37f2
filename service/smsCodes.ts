// SMS codes: six digits, one-time, bound to the number they were sent to, and
// expiring. Nothing is sent anywhere: the code is printed on the console
// (without the number) and readable through the loopback control path. Wrong
// guesses are counted per code; the fifth spends it, so a code cannot be
// found by trying them all. Sending is limited per number, per client and
// overall, as a real service must (each message costs, and floods a phone).

import { randomInt } from 'node:crypto'
import { Code, ServiceError } from './codes.ts'
import type { Db } from './db.ts'
import { EventWindow } from './eventWindow.ts'

/** Codes sent within the window: more are refused with 502006 ("sent too frequently"). */
export interface SmsLimits {
  perNumber: number
  /** Per client: the socket's address. */
  perClient: number
  overall: number
  windowMs: number
}

export const defaultSmsLimits: SmsLimits = { perNumber: 10, perClient: 20, overall: 500, windowMs: 24 * 3600_000 }

export interface SmsSettings {
  ttlMs: number
  /** Least time between two codes for one number (502006 "sent too frequently"). */
  intervalMs: number
  limits: SmsLimits
}

/** Wrong guesses after which a code is spent. */
export const maxWrongAttempts = 5

interface CodeRow {
  id: number
  code: string
  created_at: number
  expires_at: number
  used_at: number | null
}

export class SmsCodes {
  private readonly latest
  private readonly insert
  private readonly markUsed
  private readonly markWrong
  private readonly sentPerNumber
  private readonly sentPerClient
  private readonly sentOverall

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly settings: SmsSettings,
    private readonly log: (line: string) => void,
  ) {
    this.latest = db.prepare<[string], CodeRow>(
      'SELECT id, code, created_at, expires_at, used_at FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1',
    )
    this.insert = db.prepare<[string, string, string, number, number]>(
      'INSERT INTO sms_codes (mobile, country, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    this.markUsed = db.prepare<[number, number]>('UPDATE sms_codes SET used_at = ? WHERE id = ?')
    this.markWrong = db.prepare<{ id: number; now: number; max: number }>(`
      UPDATE sms_codes SET wrong_attempts = wrong_attempts + 1,
        used_at = CASE WHEN wrong_attempts + 1 >= @max THEN @now ELSE used_at END
      WHERE id = @id`)
    const { limits } = settings
    this.sentPerNumber = new EventWindow(now, { limit: limits.perNumber, windowMs: limits.windowMs })
    this.sentPerClient = new EventWindow(now, { limit: limits.perClient, windowMs: limits.windowMs })
    this.sentOverall = new EventWindow(now, { limit: limits.overall, windowMs: limits.windowMs })
  }

  /** "Sends" a code to a canonical number, asked for by a client. */
  send(country: string, mobile: string, client: string): void {
    const now = this.now()
    const last = this.latest.get(mobile)
    if (last && now - last.created_at < this.settings.intervalMs) throw new ServiceError(Code.smsTooOften)
    // Only codes sent count, so the windows hold no more keys than the overall limit.
    if (this.sentPerNumber.full(mobile) || this.sentPerClient.full(client) || this.sentOverall.full('')) {
      throw new ServiceError(Code.smsTooOften)
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.insert.run(mobile, country, code, now, now + this.settings.ttlMs)
    this.sentPerNumber.add(mobile)
    this.sentPerClient.add(client)
    this.sentOverall.add('')
    this.log(`[sms] code ${code} sent to a ${country} number (GET /__control/sms?mobile=... reads it)`)
  }

  /**
   * Checks and uses up the last code sent to the number. Called outside any
   * transaction: a wrong guess must stay counted although its request fails.
   */
  consume(mobile: string, code: string | undefined): void {
    if (this.db.inTransaction) throw new Error('SMS codes are consumed outside a transaction')
    const last = this.latest.get(mobile)
    if (!last || last.used_at !== null) throw new ServiceError(Code.smsWrong)
    const now = this.now()
    if (code === undefined || code.trim() !== last.code) {
      this.markWrong.run({ id: last.id, now, max: maxWrongAttempts })
      throw new ServiceError(Code.smsWrong)
    }
    if (now >= last.expires_at) throw new ServiceError(Code.smsExpired)
    this.markUsed.run(now, last.id)
  }

  /** Forgets what was sent, with the rest of the state. */
  clearLimits(): void {
    this.sentPerNumber.clear()
    this.sentPerClient.clear()
    this.sentOverall.clear()
  }

  /** The last code sent to a number, for tests. */
  lastCode(mobile: string): string | undefined {
    return this.latest.get(mobile)?.code
  }
}
