import type { HttpReply } from '@/platform/http'
import type { CatalogueView } from '@/shell/catalogue'
import { config } from '../api/config'
import type { RequestOptions } from './requestGateway'
import { asServiceReply, isSuccessCode, recordOf } from './serviceReply'

/** The user record as the service sends it; every field may be missing or of another form than promised. */
export type UserRecord = Readonly<Record<string, unknown>>

/**
 * What a fetch of the record came to. `refused` is a reply with another code; `unusable` a success without
 * a record or a reply that is no service reply; `unreachable` a failure in transport. A call that the request
 * functions drop (offline, refused renewal) never settles.
 */
export type UserRecordOutcome =
  | { kind: 'record'; record: UserRecord }
  | { kind: 'refused'; code: unknown }
  | { kind: 'unusable' }
  | { kind: 'unreachable' }

/**
 * GET "user/detail" with the token the page read, through the page's `myRequest`; an empty token goes out
 * without renewal.
 */
export async function fetchUserRecord(token: string, request: (options: RequestOptions) => Promise<HttpReply>): Promise<UserRecordOutcome> {
  let body: unknown
  try {
    body = (await request({ url: config.user_Request.detail_url, method: 'GET', data: {}, header: { access_token: token } })).data
  } catch {
    return { kind: 'unreachable' }
  }
  const reply = asServiceReply(body)
  if (!reply) return { kind: 'unusable' }
  if (!isSuccessCode(reply.code)) return { kind: 'refused', code: reply.code }
  const record = recordOf(reply.data)
  return record ? { kind: 'record', record } : { kind: 'unusable' }
}

/** A record value as the page shows it: texts and numbers as received, anything else as nothing. */
export function shownValue(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** A record value that may be absent: texts and numbers kept, anything else null. */
export function valueOrNull(value: unknown): string | number | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null
}

/** 0 is female; every other value, a missing one included, male. */
export function isMale(sex: unknown): boolean {
  return sex !== 0 && sex !== '0'
}

export function genderText(sex: unknown, userInfo: CatalogueView): string {
  return userInfo.text(`userDetail.sex.gender[${isMale(sex) ? 1 : 0}]`)
}

/** 0 no package, 1 monthly, anything else annual. */
export function userTypeText(userType: unknown, userInfo: CatalogueView): string {
  const index = userType === 0 || userType === '0' ? 0 : userType === 1 || userType === '1' ? 1 : 2
  return userInfo.text(`userType.type[${index}]`)
}

/**
 * The country row: the name of the last list entry with the record's code when that code is the stored
 * "userCountry", the value shown before when no entry has it, and the code itself for another code.
 */
export function countryShown(recordCountry: unknown, storedCountry: unknown, list: unknown, previous: string | null): string | null {
  if (recordCountry !== storedCountry) return valueOrNull(recordCountry) === null ? null : String(recordCountry)
  let found = previous
  if (Array.isArray(list)) {
    for (const entry of list) {
      const row = recordOf(entry)
      if (row && row.countryCode === recordCountry && typeof row.countryDesc === 'string') found = row.countryDesc
    }
  }
  return found
}

/**
 * The birthday, or the day of the account's creation three years back when the record has none.
 * A creation time that cannot be read this way gives no birthday at all, never an invented one.
 */
export function birthdayOf(birthday: unknown, createTime: unknown): string | null {
  if (typeof birthday === 'string') return birthday
  if (typeof createTime !== 'string') return null
  const [date = ''] = createTime.split(' ')
  const [year, month, day] = date.split('-')
  if (year === undefined || month === undefined || day === undefined || !/^\d+$/.test(year)) return null
  return [Number(year) - 3, month, day].join('-')
}

/** Years between the birthday's year and the clock's; month and day do not count. No usable year gives 0. */
export function ageOf(birthday: string | null, currentYear: number): number {
  if (birthday === null) return 0
  const [year = ''] = birthday.split('-')
  return /^\d+$/.test(year.trim()) ? currentYear - Number(year) : 0
}
