// Access tokens. Only a SHA-256 digest of each token is stored. A renewal
// issues a new token and keeps the renewed one usable for a grace period, so
// calls that still carry it (parallel calls, and the call right after a
// renewal, which the app sends with the caller's old token) go through.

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
    this.supersede = db.prepare<[number, number, number]>(
      'UPDATE tokens SET successor_id = ?, grace_until = ? WHERE id = ? AND grace_until IS NULL',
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

  /** Renews a token: a new one, while the given one stays usable for the grace period. */
  renew(token: string | undefined): string {
    return this.db.transaction(() => {
      const row = this.check(token)
      const now = this.now()
      const { token: fresh, id } = this.create(row.account_id, now)
      // A token renewed a second time within its grace period keeps its first
      // deadline: renewing never stretches the life of an old token.
      this.supersede.run(id, now + this.settings.graceMs, row.id)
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

  private check(token: string | undefined): TokenRow {
    if (token === undefined || token === '') throw new ServiceError(Code.tokenEmpty)
    const row = this.byHash.get(digest(token))
    if (!row) throw new ServiceError(Code.tokenUnknown)
    const now = this.now()
    const expired = now >= row.expires_at
    const pastGrace = row.grace_until !== null && now >= row.grace_until
    if (row.revoked_at !== null || expired || pastGrace) throw new ServiceError(Code.tokenInvalid)
    return row
  }
}
