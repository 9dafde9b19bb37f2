// Human-translation orders: placed with
// documents, coins frozen while open, charged when completed, refunded when
// cancelled. Nobody translates in the stand-in: the control path moves an
// order on ("/__control/order").

import type { Db } from './db.ts'
import { chinaDateTime } from './time.ts'

export const OrderStatus = { open: 0, translating: 1, completed: 2, cancelled: 3 } as const

export interface OrderRow {
  id: number
  account_id: number
  bill_code: string
  source: string
  target: string
  experience: string
  urgent: string
  translate_pic: string
  word_count: number
  total_cost: number
  status: number
  created_at: number
  updated_at: number | null
}

export interface OrderFile {
  filename: string
  mimetype: string
  data: Buffer
}

export interface NewOrder {
  accountId: number
  billCode: string
  source: string
  target: string
  experience: string
  urgent: string
  translatePic: string
  wordCount: number
  totalCost: number
  files: OrderFile[]
}

export class Orders {
  private readonly insertStmt
  private readonly fileStmt
  private readonly byBillStmt
  private readonly listStmt
  private readonly filesStmt
  private readonly statusStmt
  private readonly settleStmt
  private readonly storedBytesStmt

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    this.insertStmt = db.prepare(`
      INSERT INTO orders (account_id, bill_code, source, target, experience, urgent, translate_pic,
        word_count, total_cost, status, created_at)
      VALUES (@accountId, @billCode, @source, @target, @experience, @urgent, @translatePic,
        @wordCount, @totalCost, 0, @createdAt)`)
    this.fileStmt = db.prepare<[number, string, string, Buffer]>(
      'INSERT INTO order_files (order_id, filename, mimetype, data) VALUES (?, ?, ?, ?)',
    )
    this.byBillStmt = db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE bill_code = ?')
    this.listStmt = db.prepare<[number, number, number, number, number], OrderRow>(`
      SELECT * FROM orders WHERE account_id = ? AND created_at BETWEEN ? AND ?
      ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    this.filesStmt = db.prepare<[number], OrderFile>(
      'SELECT filename, mimetype, data FROM order_files WHERE order_id = ? ORDER BY id',
    )
    this.statusStmt = db.prepare<[number, number, number]>('UPDATE orders SET status = ?, updated_at = ? WHERE id = ?')
    this.settleStmt = db.prepare<[number, number, number]>(`UPDATE orders SET status = ${OrderStatus.completed}, total_cost = ?, updated_at = ? WHERE id = ?`)
    // length() of a blob reads its size, not its content.
    this.storedBytesStmt = db.prepare<[number], { bytes: number }>(
      'SELECT COALESCE(SUM(length(f.data)), 0) AS bytes FROM order_files f JOIN orders o ON o.id = f.order_id WHERE o.account_id = ?',
    )
  }

  add(order: NewOrder): OrderRow {
    const { files, ...fields } = order
    const id = Number(this.insertStmt.run({ ...fields, createdAt: this.now() }).lastInsertRowid)
    for (const file of files) this.fileStmt.run(id, file.filename, file.mimetype, file.data)
    return this.byBill(order.billCode) as OrderRow
  }

  byBill(billCode: string): OrderRow | undefined {
    return this.byBillStmt.get(billCode)
  }

  list(accountId: number, from: number, to: number, limit: number, offset: number): OrderRow[] {
    return this.listStmt.all(accountId, from, to, limit, offset)
  }

  files(orderId: number): OrderFile[] {
    return this.filesStmt.all(orderId)
  }

  setStatus(id: number, status: number): void {
    this.statusStmt.run(status, this.now(), id)
  }

  /** Completes an order at the price it is settled by. */
  settle(id: number, cost: number): void {
    this.settleStmt.run(cost, this.now(), id)
  }

  /** Bytes of the documents all of an account's orders keep. */
  storedBytes(accountId: number): number {
    return this.storedBytesStmt.get(accountId)?.bytes ?? 0
  }

  static view(row: OrderRow): Record<string, unknown> {
    return {
      id: row.id,
      billCode: row.bill_code,
      paymentTime: chinaDateTime(row.created_at),
      updateTime: row.updated_at === null ? null : chinaDateTime(row.updated_at),
      status: row.status,
      sourceLangCode: row.source,
      targetLangCode: row.target,
      wordCount: row.word_count,
      experience: row.experience,
      urgent: row.urgent,
      translatePic: row.translate_pic,
      totalCost: row.total_cost,
    }
  }
}
