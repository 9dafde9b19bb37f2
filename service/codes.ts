// Result codes of the result-code table. The service answers every call with
// one of these, with the table's English message, so a page that shows the
// reply's own `msg` shows something the app's catalogue also knows.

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

/**
 * The union of the literal numbers above, which exists only because of "as const"; without it this
 * would be plain number. Since messages is a Record over this type, a code added without a message
 * fails the type check.
 */
export type ResultCode = (typeof Code)[keyof typeof Code]

// The table's English messages (some with the table's own stray blanks, kept as they are).
const messages: Record<ResultCode, string> = {
  [Code.ok]: 'success',
  [Code.dbParam]: 'database request parameter exception',
  [Code.badValue]: 'invalid parameter value',
  [Code.tokenEmpty]: 'Token cannot be empty',
  [Code.tokenInvalid]: 'Token is invalid, please log in again or refresh token',
  [Code.tokenUnknown]: 'Token does not exist ',
  [Code.wrongRequest]: 'wrong request',
  [Code.badParams]: 'request parameter exception',
  [Code.appIdEmpty]: 'APPID cannot be empty',
  [Code.versionEmpty]: 'Application version number cannot be empty',
  [Code.appIdUnknown]: 'APPID does not exist',
  [Code.smsCall]: 'SMS interface call exception',
  [Code.smsFailed]: 'SMS sending failed',
  [Code.emptyText]: 'The entered text is empty',
  [Code.textCall]: 'Text translation interface call exception',
  [Code.textFailed]: 'Text translation interface call failed',
  [Code.textTooLong]: 'Maximum text translation length exceeded',
  [Code.unknown]: 'Unknown exception, please contact the administrator',
  [Code.userUnknown]: 'user does not exist',
  [Code.userInactive]: 'user not active',
  [Code.passwordEmpty]: 'password cannot be empty',
  [Code.passwordWrong]: 'password input error',
  [Code.shareCodeUnknown]: 'User share code does not exist',
  [Code.passwordTooEasy]: 'Password too easy',
  [Code.usernameTaken]: 'username already exists',
  [Code.emailTaken]: 'mailbox already exists ',
  [Code.birthdayBad]: 'user birthday message error',
  [Code.packageTypeUnknown]: 'User package type does not exist',
  [Code.packageNumBad]: 'number of packages not correct',
  [Code.countryBad]: 'country code error',
  [Code.countryEmpty]: 'country code cannot be empty',
  [Code.prefixMismatch]: 'Phone number prefix does not match country',
  [Code.mobileEmpty]: 'Mobile phone number cannot be empty',
  [Code.mobileBad]: 'wrong phone number format',
  [Code.smsTooOften]: 'SMS sent too frequently, please try again later',
  [Code.smsExpired]: 'SMS verification code expired',
  [Code.smsWrong]: 'SMS verification code input error ',
  [Code.mobileMismatch]: 'Mobile phone number is inconsistent with original mobile phone number',
  [Code.langUnsupported]: 'Translation of this language is not supported at present',
  [Code.sourceEmpty]: ' Source language cannot be empty',
  [Code.targetEmpty]: 'Target language cannot be empty',
  [Code.contentEmpty]: 'Translation cannot be empty',
  [Code.balanceShort]: ' insufficient balance',
  [Code.packagePriceFailed]: 'failed to query package price ',
  [Code.wordPriceFailed]: 'Failed to query manual translation price',
  [Code.uploadConfigMissing]: ' File upload configuration missing ',
  [Code.noFiles]: 'No uploaded files received',
  [Code.fileType]: 'Upload file type not conforming to specification',
  [Code.fileTooLarge]: 'Upload file size exceeds limit',
  [Code.uploadFailed]: 'File upload failed',
  [Code.orderFailed]: 'Failed to create order',
  [Code.paymentTooSmall]: 'Minimum payment amount 1 (USD)',
  [Code.openIdFailed]: 'Get openid interface exception',
  [Code.paymentCancelled]: 'User cancels payment',
  [Code.deductionFailed]: 'Order deduction failed',
  [Code.paymentLimit]: 'The number of times the number of payments exceeds the daily limit',
}

/** The table's message for a code; the fault switch may name any code, known or not. */
export function messageOf(code: number | string): string {
  // Accepts a code as text too: "504001" becomes 504001 and finds its message. Text that is no
  // number becomes NaN, which matches no entry and ends as 'error'.
  const n = typeof code === 'number' ? code : Number(code)
  // Looks only at the table's own entries, so an unlisted code such as 999 gives 'error' instead
  // of undefined, and msg is a string in any case.
  return (Object.hasOwn(messages, n) ? messages[n as ResultCode] : undefined) ?? 'error'
}

/** A refusal: thrown anywhere in a handler, answered as `{ code, msg, data: null }`. */
export class ServiceError extends Error {
  /**
   * Typed as number although the constructor takes only a ResultCode, so a handler can throw
   * listed codes and nothing else.
   */
  readonly code: number
  /**
   * The HTTP status of the reply, separate from the result code in its body; the app's error
   * handler reads both from here.
   */
  readonly httpStatus: number
  /**
   * The status defaults to 200 because a refusal is an ordinary answer whose outcome stands in the
   * body: new ServiceError(Code.balanceShort) is sent with HTTP 200 and code 504001. Pass a second
   * argument only where the HTTP status itself must differ.
   */
  constructor(code: ResultCode, httpStatus = 200) {
    // This text serves whoever reads the error object. The reply does not use it: refusal() looks
    // the message up again from the code, so changing it here would not change what the client
    // sees.
    super(messageOf(code))
    this.name = 'ServiceError'
    this.code = code
    this.httpStatus = httpStatus
  }
}

/**
 * The envelope shared by ok() and refusal(). The code may be a string because refusal() passes on
 * whatever it was given, and the index signature admits the additional top-level fields that ok()
 * can add beside data.
 */
export interface ServiceReply {
  code: number | string
  msg: string
  data: unknown
  [extra: string]: unknown
}

/**
 * Fields in extra land beside data, not inside it: ok([1], { total: 5 }) gives code 0, msg
 * 'success', data [1] and total 5. They are spread last, so an extra named code, msg or data would
 * replace the standard one.
 */
export function ok(data: unknown, extra: Record<string, unknown> = {}): ServiceReply {
  return { code: Code.ok, msg: 'success', data, ...extra }
}

/**
 * Builds the reply without throwing, for places such as hooks and the error handler that send it
 * themselves. Unlike ServiceError it takes any code, since a fault switch may name one outside the
 * table; the code goes out unchanged, so "504001" stays a string while its message is still found.
 */
export function refusal(code: number | string): ServiceReply {
  return { code, msg: messageOf(code), data: null }
}
