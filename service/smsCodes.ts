// SMS codes: six digits, one-time, bound to the number they were sent to, and
// expiring. Nothing is sent anywhere: the code is printed on the console
// (without the number) and readable through the loopback control path.

import { randomInt } from 'node:crypto'
import { Code, ServiceError } from './codes.ts'
import type { Db } from './db.ts'

export interface SmsSettings {
  ttlMs: number
  /** Least time between two codes for one number (502006 "sent too frequently"). */
  intervalMs: number
}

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

  constructor(
    db: Db,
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
  }

  /** "Sends" a code to a canonical number. */
  send(country: string, mobile: string): void {
    const now = this.now()
    const last = this.latest.get(mobile)
    if (last && now - last.created_at < this.settings.intervalMs) throw new ServiceError(Code.smsTooOften)
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.insert.run(mobile, country, code, now, now + this.settings.ttlMs)
    this.log(`[sms] code ${code} sent to a ${country} number (GET /__control/sms?mobile=... reads it)`)
  }

  /** Checks and uses up the last code sent to the number. */
  consume(mobile: string, code: string | undefined): void {
    const last = this.latest.get(mobile)
    if (!last || last.used_at !== null || code === undefined || code.trim() !== last.code) {
      throw new ServiceError(Code.smsWrong)
    }
    const now = this.now()
    if (now >= last.expires_at) throw new ServiceError(Code.smsExpired)
    this.markUsed.run(now, last.id)
  }

  /** The last code sent to a number, for tests. */
  lastCode(mobile: string): string | undefined {
    return this.latest.get(mobile)?.code
  }
}
