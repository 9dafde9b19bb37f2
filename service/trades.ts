// Movements of coins and points, as the three record pages list them:
// recharges, spending and withdrawals.

import type { Db } from './db.ts'
import { chinaDateTime, chinaStamp, chinaStampTime } from './time.ts'

export type TradeKind = 'recharge' | 'spend' | 'tocash'

/** `tradeType` of a spending row: an index into `spendList.tradeType`. */
export const SpendType = { topUp: 0, commission: 1, monthlyPackage: 2, text: 3, voice: 4, picture: 5, human: 6 } as const
/** `subType` of a spending row: what moved. */
export const SpendMove = { coinsSpent: 3, pointsSpent: 4, coinsFrozen: 5, coinsReturned: 6 } as const
/** `subType` of a recharge row: the currency. */
export const RechargeCurrency = { yuan: 1, dollars: 2 } as const

export interface TradeRow {
  id: number
  account_id: number
  kind: TradeKind
  bill_code: string
  trade_type: number
  sub_type: number
  money: number
  count: number
  status: number
  account_name: string | null
  cash_account: string | null
  created_at: number
}

export interface NewTrade {
  accountId: number
  kind: TradeKind
  tradeType: number
  subType: number
  money?: number
  count: number
  status?: number
  accountName?: string
  cashAccount?: string
  billPrefix: string
}

export class Trades {
  private readonly insertStmt
  private readonly listStmt
  private readonly byBillStmt
  private readonly statusStmt
  private readonly pendingStmt
  private readonly lastBillStmt
  private readonly setPaySecretStmt
  private readonly byPaySecretStmt

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.insertStmt = db.prepare(`
      INSERT INTO trades (account_id, kind, bill_code, trade_type, sub_type, money, count, status,
        account_name, cash_account, created_at)
      VALUES (@accountId, @kind, @billCode, @tradeType, @subType, @money, @count, @status,
        @accountName, @cashAccount, @createdAt)`)
    this.listStmt = db.prepare<[number, TradeKind, number, number, number, number], TradeRow>(`
      SELECT * FROM trades WHERE account_id = ? AND kind = ? AND created_at BETWEEN ? AND ?
      ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    this.byBillStmt = db.prepare<[string], TradeRow>('SELECT * FROM trades WHERE bill_code = ?')
    this.statusStmt = db.prepare<[number, number]>('UPDATE trades SET status = ? WHERE id = ?')
    this.pendingStmt = db.prepare<[], TradeRow>(
      "SELECT * FROM trades WHERE kind = 'recharge' AND status = 0 ORDER BY id DESC LIMIT 100",
    )
    this.setPaySecretStmt = db.prepare<[string, number]>('UPDATE trades SET pay_secret_hash = ? WHERE id = ?')
    this.byPaySecretStmt = db.prepare<[string], TradeRow>("SELECT * FROM trades WHERE pay_secret_hash = ? AND kind = 'recharge'")
    // Order numbers live in both tables (human-translation orders take theirs from here too).
    this.lastBillStmt = db.prepare<{ from: string; to: string; length: number }, { code: string | null }>(`
      SELECT MAX(code) AS code FROM (
        SELECT MAX(bill_code) AS code FROM trades WHERE bill_code BETWEEN @from AND @to AND length(bill_code) = @length
        UNION ALL
        SELECT MAX(bill_code) FROM orders WHERE bill_code BETWEEN @from AND @to AND length(bill_code) = @length)`)
  }

  /**
   * An order number: a letter, the China time stamp of the second and four
   * digits counting the numbers that letter got in that second, so no two
   * numbers ever meet, however many requests arrive at once. After 9999 in
   * one second the count goes on in the next second's stamp.
   */
  billCode(prefix: string): string {
    const stamp = chinaStamp(this.now())
    const last = this.lastBillStmt.get({ from: `${prefix}${stamp}0000`, to: `${prefix}${'9'.repeat(18)}`, length: prefix.length + 18 })?.code
    if (!last) return `${prefix}${stamp}0000`
    const lastStamp = last.slice(prefix.length, prefix.length + 14)
    const count = Number(last.slice(prefix.length + 14)) + 1
    if (count <= 9999) return `${prefix}${lastStamp}${String(count).padStart(4, '0')}`
    return `${prefix}${chinaStamp(chinaStampTime(lastStamp) + 1000)}0000`
  }

  add(trade: NewTrade): TradeRow {
    const billCode = this.billCode(trade.billPrefix)
    this.insertStmt.run({
      accountId: trade.accountId,
      kind: trade.kind,
      billCode,
      tradeType: trade.tradeType,
      subType: trade.subType,
      money: trade.money ?? 0,
      count: trade.count,
      status: trade.status ?? 1,
      accountName: trade.accountName ?? null,
      cashAccount: trade.cashAccount ?? null,
      createdAt: this.now(),
    })
    return this.byBill(billCode) as TradeRow
  }

  byBill(billCode: string): TradeRow | undefined {
    return this.byBillStmt.get(billCode)
  }

  /** Gives a recharge the digest of the secret its payment page is reached by. */
  setPaySecretHash(id: number, digest: string): void {
    this.setPaySecretStmt.run(digest, id)
  }

  /** The recharge whose payment page has this secret's digest. */
  byPaySecretHash(digest: string): TradeRow | undefined {
    return this.byPaySecretStmt.get(digest)
  }

  /** Recharges waiting for their payment page, newest first. */
  pendingRecharges(): TradeRow[] {
    return this.pendingStmt.all()
  }

  setStatus(id: number, status: number): void {
    this.statusStmt.run(status, id)
  }

  list(accountId: number, kind: TradeKind, from: number, to: number, limit: number, offset: number): TradeRow[] {
    return this.listStmt.all(accountId, kind, from, to, limit, offset)
  }

  /** A row as the record pages read it. */
  static view(row: TradeRow): Record<string, unknown> {
    return {
      id: row.id,
      billCode: row.bill_code,
      tradeType: row.trade_type,
      subType: row.sub_type,
      money: row.money,
      count: row.count,
      status: row.status,
      tradeTime: chinaDateTime(row.created_at),
    }
  }
}
