// Access tokens. Only a SHA-256 digest of each token is stored. A renewal
// issues a new token and keeps the renewed one usable for a grace period, so
// calls that still carry it (parallel calls, and the call right after a
// renewal, which the app sends with the caller's old token) go through.
// Pages keep the token they read first and renew that one before each call,
// so a superseded token stays renewable for as long as its session lives:
// only a sign-out, a password change, a deletion or its own expiry ends it.

import { createHash, randomBytes } from 'node:crypto'
import { Code, ServiceError } from './codes.ts'
import type { Db } from './db.ts'

export interface TokenSettings {
  ttlMs: number
  graceMs: number
  /** A new sign-in makes the account's other tokens invalid (301002, "signed in elsewhere"). */
  singleSession: boolean
  newToken: () => string
}

interface TokenRow {
  id: number
  account_id: number
  expires_at: number
  grace_until: number | null
  revoked_at: number | null
}

export function randomToken(): string {
  return randomBytes(32).toString('base64url')
}

function digest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex')
}

export class Tokens {
  private readonly byHash
  private readonly insert
  private readonly supersede
  private readonly revokeOthersStmt
  private readonly revokeAll
  private readonly dropStale

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly settings: TokenSettings,
  ) {
    this.byHash = db.prepare<[string], TokenRow>(
      'SELECT id, account_id, expires_at, grace_until, revoked_at FROM tokens WHERE token_hash = ?',
    )
    this.insert = db.prepare<[number, string, number, number]>(
      'INSERT INTO tokens (account_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    this.supersede = db.prepare<{ successor: number; until: number; id: number; now: number }>(
      `UPDATE tokens SET successor_id = @successor, grace_until = @until
       WHERE id = @id AND (grace_until IS NULL OR grace_until <= @now)`,
    )
    this.revokeOthersStmt = db.prepare<[number, number, number]>(
      'UPDATE tokens SET revoked_at = ? WHERE account_id = ? AND id != ? AND revoked_at IS NULL',
    )
    this.revokeAll = db.prepare<[number, number]>(
      'UPDATE tokens SET revoked_at = ? WHERE account_id = ? AND revoked_at IS NULL',
    )
    this.dropStale = db.prepare<[number]>('DELETE FROM tokens WHERE expires_at < ?')
  }

  get ttlMs(): number {
    return this.settings.ttlMs
  }

  /** A token for a fresh sign-in. */
  issue(accountId: number): string {
    return this.db.transaction(() => {
      const now = this.now()
      this.dropStale.run(now - 24 * 3600 * 1000)
      const { token, id } = this.create(accountId, now)
      if (this.settings.singleSession) this.revokeOthersStmt.run(now, accountId, id)
      return token
    })()
  }

  /** The account a token stands for, or the refusal the table gives for it. */
  accountOf(token: string | undefined): number {
    return this.check(token).account_id
  }

  /**
   * Renews a token: a new one, while the given one stays usable for the grace
   * period. A superseded token past its grace is renewed too (its session
   * lives on); that renewal opens a new grace period, so the call the app
   * sends with it right after goes through.
   */
  renew(token: string | undefined): string {
    return this.db.transaction(() => {
      const row = this.live(token)
      const now = this.now()
      const { token: fresh, id } = this.create(row.account_id, now)
      // A token renewed a second time within its grace period keeps its first
      // deadline: renewing never stretches a grace period that is running.
      this.supersede.run({ successor: id, until: now + this.settings.graceMs, id: row.id, now })
      return fresh
    })()
  }

  /** Log-out, account deletion, password change elsewhere: every token of the account ends. */
  revokeAccount(accountId: number): void {
    this.revokeAll.run(this.now(), accountId)
  }

  /** A password change: every token of the account ends but the one the change was made with. */
  revokeOthers(accountId: number, kept: string | undefined): void {
    const keptId = kept === undefined ? undefined : this.byHash.get(digest(kept))?.id
    if (keptId === undefined) this.revokeAccount(accountId)
    else this.revokeOthersStmt.run(this.now(), accountId, keptId)
  }

  private create(accountId: number, now: number): { token: string; id: number } {
    const token = this.settings.newToken()
    const result = this.insert.run(accountId, digest(token), now, now + this.settings.ttlMs)
    return { token, id: Number(result.lastInsertRowid) }
  }

  /** A token that may be renewed: known, neither ended nor expired, whatever its grace. */
  private live(token: string | undefined): TokenRow {
    if (token === undefined || token === '') throw new ServiceError(Code.tokenEmpty)
    const row = this.byHash.get(digest(token))
    if (!row) throw new ServiceError(Code.tokenUnknown)
    if (row.revoked_at !== null || this.now() >= row.expires_at) throw new ServiceError(Code.tokenInvalid)
    return row
  }

  /** A token that may carry a call: live, and not superseded past its grace. */
  private check(token: string | undefined): TokenRow {
    const row = this.live(token)
    if (row.grace_until !== null && this.now() >= row.grace_until) throw new ServiceError(Code.tokenInvalid)
    return row
  }
}
