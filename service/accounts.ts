// Accounts and the user record ("user/detail", `userRecord` of the overview).

import { randomInt } from 'node:crypto'
import { Code, ServiceError } from './codes.ts'
import type { Db } from './db.ts'
import { chinaDateTime } from './time.ts'

export interface AccountRow {
  id: number
  username: string
  mobile: string
  country: string
  email: string | null
  password_hash: string | null
  birthday: string | null
  sex: number
  remark: string | null
  user_type: number
  package_expire_at: number | null
  pic_free_num: number
  share_code: string
  parent_id: number | null
  coins: number
  points: number
  frozen: number
  active: number
  created_at: number
}

export interface UserRecord {
  userId: number
  username: string
  mobile: string
  email: string | null
  country: string
  picFreeNum: number
  packageExpireDate: string | null
  birthday: string | null
  createTime: string
  remark: string | null
  sex: number
  userType: number
  shareCode: string
  parentUsername: string | null
  total: number
  commission: number
  frozen: number
}

export interface ProfileChange {
  username: string
  email: string | null
  sex: number
  birthday: string | null
  remark: string | null
  country: string
}

/** A name in the form two names that differ only in case share (ß and SS, σ and ς too). */
function foldCase(text: string): string {
  return text.toUpperCase().toLowerCase()
}

const shareAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

export class Accounts {
  private readonly byIdStmt
  private readonly byMobileStmt
  private readonly byShareCodeStmt
  private readonly byUsernameStmt
  private readonly byEmailStmt
  private readonly insertStmt
  private readonly profileStmt
  private readonly passwordStmt
  private readonly deleteStmt
  private readonly pointsStmt
  private readonly coinsStmt
  private readonly frozenStmt
  private readonly packageStmt
  private readonly freePictureStmt
  private readonly referredStmt

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    this.byIdStmt = db.prepare<[number], AccountRow>('SELECT * FROM accounts WHERE id = ?')
    this.byMobileStmt = db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE mobile = ?')
    this.byShareCodeStmt = db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE share_code = ?')
    // Names are unique whatever their case ("Somchai" and "SOMCHAI" are one
    // name to a reader); SQLite's own lower() folds only ASCII letters.
    db.function('fold_case', { deterministic: true }, (text: string | null) => (text === null ? null : foldCase(text)))
    this.byUsernameStmt = db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE fold_case(username) = fold_case(?)')
    this.byEmailStmt = db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE email = ?')
    this.insertStmt = db.prepare<[string, string, string, string, number | null, number]>(
      `INSERT INTO accounts (username, mobile, country, share_code, parent_id, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
    )
    this.profileStmt = db.prepare<[string, string | null, number, string | null, string | null, string, number]>(
      'UPDATE accounts SET username = ?, email = ?, sex = ?, birthday = ?, remark = ?, country = ? WHERE id = ?',
    )
    this.passwordStmt = db.prepare<[string, number]>('UPDATE accounts SET password_hash = ? WHERE id = ?')
    this.deleteStmt = db.prepare<[number]>('DELETE FROM accounts WHERE id = ?')
    this.pointsStmt = db.prepare<[number, number]>('UPDATE accounts SET points = points + ? WHERE id = ?')
    this.coinsStmt = db.prepare<[number, number]>('UPDATE accounts SET coins = coins + ? WHERE id = ?')
    this.frozenStmt = db.prepare<[number, number, number]>(
      'UPDATE accounts SET coins = coins - ?, frozen = frozen + ? WHERE id = ?',
    )
    this.packageStmt = db.prepare<[number, number, number]>(
      'UPDATE accounts SET user_type = ?, package_expire_at = ? WHERE id = ?',
    )
    this.freePictureStmt = db.prepare<[number]>(
      'UPDATE accounts SET pic_free_num = pic_free_num - 1 WHERE id = ? AND pic_free_num > 0',
    )
    this.referredStmt = db.prepare<[string, number]>(
      'INSERT INTO referred_numbers (mobile, credited_at) VALUES (?, ?) ON CONFLICT (mobile) DO NOTHING',
    )
  }

  byId(id: number): AccountRow | undefined {
    return this.byIdStmt.get(id)
  }

  /** The account of a caller whose token was accepted; gone only if deleted meanwhile. */
  caller(id: number): AccountRow {
    const row = this.byId(id)
    if (!row) throw new ServiceError(Code.tokenUnknown)
    return row
  }

  byMobile(mobile: string): AccountRow | undefined {
    return this.byMobileStmt.get(mobile)
  }

  byShareCode(code: string): AccountRow | undefined {
    return this.byShareCodeStmt.get(code.trim().toUpperCase())
  }

  /** A new account from an SMS sign-in: a generated name and share code, no password. */
  create(mobile: string, country: string, parentId: number | null): AccountRow {
    const username = this.unique((candidate) => this.byUsernameStmt.get(candidate), () => `user_${randomInt(100000, 1000000)}`)
    const shareCode = this.unique(
      (candidate) => this.byShareCodeStmt.get(candidate),
      () => Array.from({ length: 6 }, () => shareAlphabet[randomInt(0, shareAlphabet.length)]).join(''),
    )
    const id = Number(this.insertStmt.run(username, mobile, country, shareCode, parentId, this.now()).lastInsertRowid)
    return this.caller(id)
  }

  /**
   * Records that a number's sign-up earns its referrer a credit; false when
   * the number earned one before, under any account it ever had.
   */
  firstReferralOf(mobile: string): boolean {
    return this.referredStmt.run(mobile, this.now()).changes > 0
  }

  updateProfile(id: number, change: ProfileChange): void {
    const sameName = this.byUsernameStmt.get(change.username)
    if (sameName && sameName.id !== id) throw new ServiceError(Code.usernameTaken)
    if (change.email) {
      const sameEmail = this.byEmailStmt.get(change.email)
      if (sameEmail && sameEmail.id !== id) throw new ServiceError(Code.emailTaken)
    }
    this.profileStmt.run(change.username, change.email, change.sex, change.birthday, change.remark, change.country, id)
  }

  setPasswordHash(id: number, hash: string): void {
    this.passwordStmt.run(hash, id)
  }

  delete(id: number): void {
    this.deleteStmt.run(id)
  }

  addPoints(id: number, points: number): void {
    this.pointsStmt.run(points, id)
  }

  addCoins(id: number, coins: number): void {
    this.coinsStmt.run(coins, id)
  }

  /** Takes coins; the balance never goes below zero (504001 instead). */
  spendCoins(id: number, coins: number): void {
    const row = this.caller(id)
    if (row.coins < coins) throw new ServiceError(Code.balanceShort)
    this.coinsStmt.run(-coins, id)
  }

  /** Moves coins from the balance into the frozen coins (a negative amount moves them back). */
  freezeCoins(id: number, coins: number): void {
    const row = this.caller(id)
    if (coins > 0 && row.coins < coins) throw new ServiceError(Code.balanceShort)
    this.frozenStmt.run(coins, coins, id)
  }

  /** Takes coins out of the frozen coins for good (a completed order). */
  chargeFrozen(id: number, coins: number): void {
    this.frozenStmt.run(0, -coins, id)
  }

  /** Uses up one free picture translation; false when none is left. */
  useFreePicture(id: number): boolean {
    return this.freePictureStmt.run(id).changes > 0
  }

  setPackage(id: number, userType: number, expiresAt: number): void {
    this.packageStmt.run(userType, expiresAt, id)
  }

  record(row: AccountRow): UserRecord {
    const packageLive = row.package_expire_at !== null && row.package_expire_at > this.now()
    const parent = row.parent_id === null ? undefined : this.byId(row.parent_id)
    return {
      userId: row.id,
      username: row.username,
      mobile: row.mobile,
      email: row.email,
      country: row.country,
      picFreeNum: row.pic_free_num,
      packageExpireDate: row.package_expire_at === null ? null : chinaDateTime(row.package_expire_at),
      birthday: row.birthday,
      createTime: chinaDateTime(row.created_at),
      remark: row.remark,
      sex: row.sex,
      userType: packageLive ? row.user_type : 0,
      shareCode: row.share_code,
      parentUsername: parent?.username ?? null,
      total: row.coins,
      commission: row.points,
      frozen: row.frozen,
    }
  }

  private unique(taken: (candidate: string) => unknown, make: () => string): string {
    for (;;) {
      const candidate = make()
      if (!taken(candidate)) return candidate
    }
  }
}
