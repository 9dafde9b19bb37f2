// The stand-in's state in SQLite: schema (as numbered migrations, so later work
// adds a step instead of editing the first), the seeded demo state and a reset
// that restores it. Every statement is prepared; nothing is built from input.

import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { hashPassword } from './passwords.ts'

export type Db = Database.Database

const migrations: string[] = [
  // 1: accounts, tokens, SMS codes, coin and point movements, orders, payments.
  `
  CREATE TABLE accounts (
    id                INTEGER PRIMARY KEY,
    username          TEXT NOT NULL UNIQUE,
    mobile            TEXT NOT NULL UNIQUE,
    country           TEXT NOT NULL,
    email             TEXT UNIQUE,
    password_hash     TEXT,
    birthday          TEXT,
    sex               INTEGER NOT NULL DEFAULT 1,
    remark            TEXT,
    user_type         INTEGER NOT NULL DEFAULT 0,
    package_expire_at INTEGER,
    pic_free_num      INTEGER NOT NULL DEFAULT 3,
    share_code        TEXT NOT NULL UNIQUE,
    parent_id         INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
    coins             INTEGER NOT NULL DEFAULT 0 CHECK (coins >= 0),
    points            INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0),
    frozen            INTEGER NOT NULL DEFAULT 0 CHECK (frozen >= 0),
    active            INTEGER NOT NULL DEFAULT 1,
    created_at        INTEGER NOT NULL
  );

  -- Tokens are kept only as SHA-256 digests. A renewed token points at its
  -- successor and stays usable until grace_until.
  CREATE TABLE tokens (
    id           INTEGER PRIMARY KEY,
    account_id   INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    token_hash   TEXT NOT NULL UNIQUE,
    created_at   INTEGER NOT NULL,
    expires_at   INTEGER NOT NULL,
    successor_id INTEGER REFERENCES tokens(id) ON DELETE SET NULL,
    grace_until  INTEGER,
    revoked_at   INTEGER
  );
  CREATE INDEX tokens_account ON tokens(account_id);

  CREATE TABLE sms_codes (
    id         INTEGER PRIMARY KEY,
    mobile     TEXT NOT NULL,
    country    TEXT NOT NULL,
    code       TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at    INTEGER
  );
  CREATE INDEX sms_codes_mobile ON sms_codes(mobile, id);

  -- Every movement of coins or points, listed by the three record pages:
  -- kind 'recharge' (order/recharge_trade), 'spend' (order/translate_trade),
  -- 'tocash' (order/tocash_trade). money is in hundredths of the currency.
  CREATE TABLE trades (
    id           INTEGER PRIMARY KEY,
    account_id   INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    kind         TEXT NOT NULL CHECK (kind IN ('recharge', 'spend', 'tocash')),
    bill_code    TEXT NOT NULL UNIQUE,
    trade_type   INTEGER NOT NULL,
    sub_type     INTEGER NOT NULL DEFAULT 0,
    money        INTEGER NOT NULL DEFAULT 0,
    count        INTEGER NOT NULL DEFAULT 0,
    status       INTEGER NOT NULL DEFAULT 1,
    account_name TEXT,
    cash_account TEXT,
    created_at   INTEGER NOT NULL
  );
  CREATE INDEX trades_account ON trades(account_id, kind, created_at);

  -- Human-translation orders; their documents are kept beside them.
  CREATE TABLE orders (
    id            INTEGER PRIMARY KEY,
    account_id    INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    bill_code     TEXT NOT NULL UNIQUE,
    source        TEXT NOT NULL,
    target        TEXT NOT NULL,
    experience    TEXT NOT NULL,
    urgent        TEXT NOT NULL,
    translate_pic TEXT NOT NULL DEFAULT '0',
    word_count    INTEGER NOT NULL DEFAULT 0,
    total_cost    INTEGER NOT NULL,
    status        INTEGER NOT NULL DEFAULT 0,
    created_at    INTEGER NOT NULL,
    updated_at    INTEGER
  );
  CREATE INDEX orders_account ON orders(account_id, created_at);

  CREATE TABLE order_files (
    id       INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    filename TEXT NOT NULL,
    mimetype TEXT NOT NULL,
    data     BLOB NOT NULL
  );
  `,
  // 2: wrong guesses of an SMS code are counted; enough of them spend the code.
  `
  ALTER TABLE sms_codes ADD COLUMN wrong_attempts INTEGER NOT NULL DEFAULT 0;
  `,
  // 3: a recharge's payment page is reached by a random secret, kept only as its SHA-256 digest.
  `
  ALTER TABLE trades ADD COLUMN pay_secret_hash TEXT;
  CREATE UNIQUE INDEX trades_pay_secret ON trades(pay_secret_hash);
  `,
  // 4: the numbers whose sign-up earned a referral. Kept when the account is
  // deleted, so signing the same number up again credits nobody a second time.
  `
  CREATE TABLE referred_numbers (
    mobile      TEXT PRIMARY KEY,
    credited_at INTEGER NOT NULL
  );
  INSERT INTO referred_numbers (mobile, credited_at) SELECT mobile, created_at FROM accounts WHERE parent_id IS NOT NULL;
  `,
]

/** A database file that cannot serve as the stand-in's state; its message is one line for the console. */
export class DatabaseFileError extends Error {
  constructor(file: string, reason: string) {
    super(`The stand-in cannot use its database file ${file}: ${reason}`)
    this.name = 'DatabaseFileError'
  }
}

/** Opens (and creates or migrates) the database; a new one gets the seeded state. */
export async function openDatabase(file: string, now: () => number): Promise<Db> {
  await prepareSeed()
  let db: Db | undefined
  try {
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
    db = new Database(file)
    db.pragma('journal_mode = WAL')
    db.pragma('foreign_keys = ON')
    const version = db.pragma('user_version', { simple: true }) as number
    if (version > migrations.length) {
      throw new DatabaseFileError(file, `it was written by a newer stand-in (schema ${version}, this one knows ${migrations.length})`)
    }
    const fresh = version === 0
    const opened = db
    opened.transaction(() => {
      for (let step = version; step < migrations.length; step++) {
        opened.exec(migrations[step] ?? '')
      }
      opened.pragma(`user_version = ${migrations.length}`)
      if (fresh) seed(opened, now)
    })()
    return opened
  } catch (error) {
    db?.close()
    if (error instanceof DatabaseFileError) throw error
    // "file is not a database", "unable to open database file", a schema that is not ours...
    throw new DatabaseFileError(file, `${(error as Error).message} (move it away or set SERVICE_DB to another file)`)
  }
}

/** Throws away everything and restores the seeded state, in one transaction. */
export function resetDatabase(db: Db, now: () => number): void {
  db.transaction(() => {
    // Children first, so the foreign keys never see an orphan.
    for (const table of ['order_files', 'orders', 'trades', 'sms_codes', 'tokens', 'accounts', 'referred_numbers']) {
      db.prepare(`DELETE FROM ${table}`).run()
    }
    seed(db, now)
  })()
}

export const demoAccount = {
  mobile: '13000000000',
  password: 'demo1234',
  shareCode: 'DEMO88',
  country: 'CN',
} as const

export const friendAccount = {
  mobile: '13000000001',
  password: 'demo1234',
  shareCode: 'FRND66',
  country: 'CN',
} as const

// Hashing is slow on purpose; the seed's password is the same every time, so
// its digest is made once (off the event loop) before any database is opened.
let seededHash: string | undefined
async function prepareSeed(): Promise<void> {
  seededHash ??= await hashPassword(demoAccount.password)
}
function seededPasswordHash(): string {
  if (seededHash === undefined) throw new Error('the seed is not prepared')
  return seededHash
}

/** Milliseconds of a wall-clock time in China (UTC+8), the service's own zone. */
function chinaTime(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}+08:00`)
}

function seed(db: Db, now: () => number): void {
  const insertAccount = db.prepare(`
    INSERT INTO accounts (id, username, mobile, country, email, password_hash, birthday, sex, remark,
      user_type, package_expire_at, pic_free_num, share_code, parent_id, coins, points, frozen, created_at)
    VALUES (@id, @username, @mobile, @country, @email, @password_hash, @birthday, @sex, @remark,
      @user_type, @package_expire_at, @pic_free_num, @share_code, @parent_id, @coins, @points, @frozen, @created_at)`)
  const hash = seededPasswordHash()
  insertAccount.run({
    id: 1,
    username: 'demo_user',
    mobile: demoAccount.mobile,
    country: demoAccount.country,
    email: 'demo@example.com',
    password_hash: hash,
    birthday: null,
    sex: 1,
    remark: 'Demo account of the development stand-in',
    user_type: 0,
    package_expire_at: null,
    pic_free_num: 5,
    share_code: demoAccount.shareCode,
    parent_id: null,
    coins: 3000,
    points: 12000,
    frozen: 1200,
    created_at: chinaTime('2024-01-15 09:30:00'),
  })
  insertAccount.run({
    id: 2,
    username: 'demo_friend',
    mobile: friendAccount.mobile,
    country: friendAccount.country,
    email: null,
    password_hash: hash,
    birthday: '1995-06-18',
    sex: 0,
    remark: null,
    user_type: 1,
    package_expire_at: now() + 20 * 24 * 3600 * 1000,
    pic_free_num: 3,
    share_code: friendAccount.shareCode,
    parent_id: 1,
    coins: 800,
    points: 0,
    frozen: 0,
    created_at: chinaTime('2024-03-02 14:05:00'),
  })

  // The friend signed up with the demo account's share code.
  db.prepare('INSERT INTO referred_numbers (mobile, credited_at) VALUES (?, ?)').run(friendAccount.mobile, chinaTime('2024-03-02 14:05:00'))

  const insertTrade = db.prepare(`
    INSERT INTO trades (account_id, kind, bill_code, trade_type, sub_type, money, count, status,
      account_name, cash_account, created_at)
    VALUES (@account_id, @kind, @bill_code, @trade_type, @sub_type, @money, @count, @status,
      @account_name, @cash_account, @created_at)`)
  const trade = (row: {
    kind: 'recharge' | 'spend' | 'tocash'
    bill: string
    tradeType: number
    subType: number
    money?: number
    count: number
    status?: number
    at: string
    accountName?: string
    cashAccount?: string
  }) =>
    insertTrade.run({
      account_id: 1,
      kind: row.kind,
      bill_code: row.bill,
      trade_type: row.tradeType,
      sub_type: row.subType,
      money: row.money ?? 0,
      count: row.count,
      status: row.status ?? 1,
      account_name: row.accountName ?? null,
      cash_account: row.cashAccount ?? null,
      created_at: chinaTime(row.at),
    })
  // Recharges: WeChat in yuan (subType 1), PayPal in dollars (subType 2), a
  // failed one, and the points the friend's sign-up earned (tradeType 1).
  trade({ kind: 'recharge', bill: 'R2024020110001', tradeType: 0, subType: 1, money: 50000, count: 5000, at: '2024-02-01 10:00:01' })
  trade({ kind: 'recharge', bill: 'R2024021810002', tradeType: 0, subType: 2, money: 1000, count: 700, at: '2024-02-18 20:12:45' })
  trade({ kind: 'recharge', bill: 'R2024022210003', tradeType: 0, subType: 1, money: 2000, count: 200, status: 2, at: '2024-02-22 08:40:10' })
  trade({ kind: 'recharge', bill: 'C2024030214051', tradeType: 1, subType: 0, count: 100, at: '2024-03-02 14:05:00' })
  trade({ kind: 'recharge', bill: 'C2024031109302', tradeType: 1, subType: 0, count: 31900, at: '2024-03-11 09:30:00' })
  // Spending: a monthly package, a human translation frozen and then charged,
  // and the freeze of the open order.
  trade({ kind: 'spend', bill: 'S2024030111001', tradeType: 2, subType: 3, count: 600, at: '2024-03-01 11:00:00' })
  trade({ kind: 'spend', bill: 'S2024040816001', tradeType: 6, subType: 5, count: 900, at: '2024-04-08 16:00:00' })
  trade({ kind: 'spend', bill: 'S2024041010001', tradeType: 6, subType: 3, count: 900, at: '2024-04-10 10:00:00' })
  trade({ kind: 'spend', bill: 'S2024050209001', tradeType: 6, subType: 5, count: 1200, at: '2024-05-02 09:00:00' })
  // Withdrawals of points: paid out to WeChat, applied for to PayPal.
  trade({ kind: 'tocash', bill: 'T2024031512001', tradeType: 0, subType: 0, count: 10000, at: '2024-03-15 12:00:00', accountName: 'Demo User', cashAccount: 'wx_demo_account' })
  trade({ kind: 'tocash', bill: 'T2024052018001', tradeType: 0, subType: 1, count: 10000, status: 0, at: '2024-05-20 18:00:00', accountName: 'Demo User', cashAccount: 'demo@example.com' })

  const insertOrder = db.prepare(`
    INSERT INTO orders (account_id, bill_code, source, target, experience, urgent, translate_pic,
      word_count, total_cost, status, created_at, updated_at)
    VALUES (1, @bill, @source, @target, @experience, @urgent, '0', @words, @cost, @status, @created, @updated)`)
  const addFile = db.prepare(`INSERT INTO order_files (order_id, filename, mimetype, data) VALUES (?, ?, ?, ?)`)
  const order = (row: { bill: string; source: string; target: string; experience: string; urgent: string; words: number; cost: number; status: number; created: string; updated?: string }) => {
    const id = insertOrder.run({ ...row, created: chinaTime(row.created), updated: row.updated ? chinaTime(row.updated) : null }).lastInsertRowid
    addFile.run(id, 'contract.txt', 'text/plain', Buffer.from('Demo contract text of the development stand-in.\n'))
  }
  order({ bill: 'H2024040816001', source: 'zh', target: 'lo', experience: '1', urgent: '0', words: 900, cost: 900, status: 2, created: '2024-04-08 16:00:00', updated: '2024-04-10 10:00:00' })
  order({ bill: 'H2024042011001', source: 'zh', target: 'th', experience: '0', urgent: '1', words: 300, cost: 450, status: 3, created: '2024-04-20 11:00:00', updated: '2024-04-20 15:30:00' })
  order({ bill: 'H2024050209001', source: 'en', target: 'vi', experience: '2', urgent: '0', words: 800, cost: 1200, status: 0, created: '2024-05-02 09:00:00' })
}
