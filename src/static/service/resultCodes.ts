/**
 * The result codes the app acts on, written once. Service codes come as a number or a text; these are the text
 * forms, compared through `codeText`. The messages themselves live in the catalogue's `msgList`.
 */
export const RESULT_CODE = {
  /** The token was renewed elsewhere or has run out: the signed-in-elsewhere dialog. */
  tokenInvalid: '301002',
  tokenUnknown: '301003',
  userUnknown: '501002',
  langUnsupported: '503001',
  balanceShort: '504001',
} as const

/** Codes of the app's own rows in `msgList`, which no service reply carries. */
export const APP_MESSAGE = {
  /** The text to translate is empty. */
  emptyText: '001t',
  /** The update service cannot be reached. */
  serviceDown: 'noreq',
} as const
