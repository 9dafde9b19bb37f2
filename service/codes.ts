// Result codes of the result-code table. The service answers
// every call with one of these; the messages are the app's English texts so a
// page that shows the reply's own `msg` shows something the catalogue also knows.
import english from '../src/static/lang/text-en.ts'

export const Code = {
  ok: 0,
  dbParam: 201001,
  badValue: 201002,
  tokenEmpty: 301001,
  tokenInvalid: 301002,
  tokenUnknown: 301003,
  wrongRequest: 301004,
  badParams: 301005,
  appIdEmpty: 302001,
  versionEmpty: 302002,
  appIdUnknown: 302003,
  smsCall: 401001,
  smsFailed: 401002,
  emptyText: 401004,
  textCall: 402001,
  textFailed: 402002,
  textTooLong: 402003,
  unknown: 500,
  userUnknown: 501002,
  userInactive: 501003,
  passwordEmpty: 501004,
  passwordWrong: 501005,
  shareCodeUnknown: 501006,
  passwordTooEasy: 501007,
  usernameTaken: 501008,
  emailTaken: 501009,
  birthdayBad: 5010010,
  packageTypeUnknown: 5010011,
  packageNumBad: 5010012,
  countryBad: 502001,
  countryEmpty: 502002,
  prefixMismatch: 502003,
  mobileEmpty: 502004,
  mobileBad: 502005,
  smsTooOften: 502006,
  smsExpired: 502007,
  smsWrong: 502008,
  mobileMismatch: 502009,
  langUnsupported: 503001,
  sourceEmpty: 503002,
  targetEmpty: 503003,
  contentEmpty: 503004,
  balanceShort: 504001,
  packagePriceFailed: 504002,
  wordPriceFailed: 504003,
  uploadConfigMissing: 505001,
  noFiles: 505002,
  fileType: 505003,
  fileTooLarge: 505004,
  uploadFailed: 505005,
  orderFailed: 506001,
  paymentTooSmall: 506002,
  openIdFailed: 506003,
  paymentCancelled: 506004,
  deductionFailed: 506005,
  paymentLimit: 506006,
} as const

export type ResultCode = (typeof Code)[keyof typeof Code]

// The app's own English texts of the codes; where a code stands twice, the later row answers, as in the app.
const messages: Record<number, string> = {}
for (const row of english.msgList) if (/^\d+$/.test(row.code)) messages[Number(row.code)] = row.msg

/** The table's message for a code; the fault switch may name any code, known or not. */
export function messageOf(code: number | string): string {
  const n = typeof code === 'number' ? code : Number(code)
  return (Number.isInteger(n) ? messages[n] : undefined) ?? 'error'
}

/** A refusal: thrown anywhere in a handler, answered as `{ code, msg, data: null }`. */
export class ServiceError extends Error {
  readonly code: number
  readonly httpStatus: number
  constructor(code: ResultCode, httpStatus = 200) {
    super(messageOf(code))
    this.name = 'ServiceError'
    this.code = code
    this.httpStatus = httpStatus
  }
}

export interface ServiceReply {
  code: number | string
  msg: string
  data: unknown
  [extra: string]: unknown
}

export function ok(data: unknown, extra: Record<string, unknown> = {}): ServiceReply {
  return { code: Code.ok, msg: 'success', data, ...extra }
}

export function refusal(code: number | string): ServiceReply {
  return { code, msg: messageOf(code), data: null }
}
