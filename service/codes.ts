// Result codes of the result-code table. The service answers
// every call with one of these; the messages are the table's English texts so a
// page that shows the reply's own `msg` shows something the catalogue also knows.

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

const messages: Record<number, string> = {
  201001: 'database request parameter exception',
  201002: 'invalid parameter value',
  301001: 'Token cannot be empty',
  301002: 'Token is invalid, please log in again or refresh token',
  301003: 'Token does not exist',
  301004: 'wrong request',
  301005: 'request parameter exception',
  302001: 'APPID cannot be empty',
  302002: 'Application version number cannot be empty',
  302003: 'APPID does not exist',
  401001: 'SMS interface call exception',
  401002: 'SMS sending failed',
  401003: 'Exceeds the maximum text translation length',
  401004: 'The entered text is empty',
  402001: 'Text translation interface call exception',
  402002: 'Text translation interface call failed',
  402003: 'Maximum text translation length exceeded',
  500: 'Unknown exception, please contact the administrator',
  501002: 'user does not exist',
  501003: 'user not active',
  501004: 'password cannot be empty',
  501005: 'password input error',
  501006: 'User share code does not exist',
  501007: 'Password too easy',
  501008: 'username already exists',
  501009: 'mailbox already exists',
  5010010: 'user birthday message error',
  5010011: 'User package type does not exist',
  5010012: 'number of packages not correct',
  502001: 'country code error',
  502002: 'country code cannot be empty',
  502003: 'Phone number prefix does not match country',
  502004: 'Mobile phone number cannot be empty',
  502005: 'wrong phone number format',
  502006: 'SMS sent too frequently, please try again later',
  502007: 'SMS verification code expired',
  502008: 'SMS verification code input error',
  502009: 'Mobile phone number is inconsistent with original mobile phone number',
  503001: 'Translation of this language is not supported at present',
  503002: 'Source language cannot be empty',
  503003: 'Target language cannot be empty',
  503004: 'Translation cannot be empty',
  504001: 'insufficient balance',
  504002: 'failed to query package price',
  504003: 'Failed to query manual translation price',
  505001: 'File upload configuration missing',
  505002: 'No uploaded files received',
  505003: 'Upload file type not conforming to specification',
  505004: 'Upload file size exceeds limit',
  505005: 'File upload failed',
  506001: 'Failed to create order',
  506002: 'Minimum payment amount 1 (USD)',
  506003: 'Get openid interface exception',
  506004: 'User cancels payment',
  506005: 'Order deduction failed',
  506006: 'The number of times the number of payments exceeds the daily limit',
}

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
