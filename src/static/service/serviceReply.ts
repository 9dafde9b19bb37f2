import { RESULT_CODE } from './resultCodes'

/** The body of every service reply, as far as the app reads it. */
export interface ServiceReply {
  code: unknown
  msg?: unknown
  data?: unknown
  [field: string]: unknown
}

export function asServiceReply(body: unknown): ServiceReply | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null
  const code = (body as Record<string, unknown>).code
  return typeof code === 'number' || typeof code === 'string' ? (body as ServiceReply) : null
}

export function isSuccessCode(code: unknown): boolean {
  return code === 0 || code === '0'
}

/** The reply's code as text, as most pages look it up; "" when there is none. */
export function codeText(code: unknown): string {
  return typeof code === 'string' || typeof code === 'number' ? String(code) : ''
}

export function isSignedInElsewhere(code: unknown): boolean {
  const text = codeText(code)
  return text === RESULT_CODE.tokenInvalid || text === RESULT_CODE.tokenUnknown
}

export function messageOf(reply: ServiceReply | null): string {
  return typeof reply?.msg === 'string' ? reply.msg : ''
}

export function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

/** An upload's reply: the body text holds the record in JSON; any other body counts as a failed transport. */
export function uploadReplyOf(body: unknown): ServiceReply | null {
  if (typeof body !== 'string') return null
  try {
    return asServiceReply(JSON.parse(body))
  } catch {
    return null
  }
}

/** A reply field shown as text: a text, or a number written out; null when the field is absent or of another kind. */
export function textField(value: unknown): string | null {
  if (typeof value === 'string') return value
  return typeof value === 'number' ? String(value) : null
}

/** A reply value compared by value, as the service may send a number or its digits: 2 and "2" alike. */
export function valueIs(value: unknown, expected: number): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value) === String(expected)
}
