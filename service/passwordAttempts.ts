// Password sign-ins are limited per account and per client (the socket's
// address), so that passwords cannot be guessed without end, neither one
// account at a time nor by trying one password on many numbers.

import { FailureGate } from './failureGate.ts'

export interface PasswordLimits {
  /** Wrong passwords of one account within the window that lock its password sign-in. */
  perAccount: number
  /** Failed password sign-ins (wrong password or unknown number) of one client within the window that lock it out. */
  perClient: number
  windowMs: number
}

export const defaultPasswordLimits: PasswordLimits = { perAccount: 5, perClient: 20, windowMs: 15 * 60_000 }

export type PasswordOutcome = 'right' | 'wrong' | 'locked'

export class PasswordAttempts {
  private readonly accounts: FailureGate
  private readonly clients: FailureGate

  constructor(now: () => number, limits: PasswordLimits) {
    this.accounts = new FailureGate(now, { limit: limits.perAccount, windowMs: limits.windowMs })
    this.clients = new FailureGate(now, { limit: limits.perClient, windowMs: limits.windowMs })
  }

  /**
   * One password sign-in of a client for an account (undefined: the number is
   * unknown, a failed attempt of the client). `verify` runs only when neither
   * the client nor the account is locked; a right password clears the
   * account's failures.
   */
  async attempt(client: string, accountId: number | undefined, verify: () => Promise<boolean>): Promise<PasswordOutcome> {
    if (!(await this.clients.enter(client))) return 'locked'
    let clientFailed = true
    try {
      if (accountId === undefined) return 'wrong'
      const account = String(accountId)
      if (!(await this.accounts.enter(account))) {
        clientFailed = false
        return 'locked'
      }
      let right = false
      try {
        right = await verify()
      } finally {
        this.accounts.leave(account, !right)
      }
      clientFailed = !right
      if (right) this.accounts.forgive(account)
      return right ? 'right' : 'wrong'
    } finally {
      this.clients.leave(client, clientFailed)
    }
  }

  clear(): void {
    this.accounts.clear()
    this.clients.clear()
  }
}
