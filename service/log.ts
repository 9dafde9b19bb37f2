// The stand-in's console: one line per request with method, path and status.
// Never a query string, header, body, or the token segment of a renewal path,
// so no token, password, phone number or SMS code reaches the log. The path
// is judged in its routed form, so an escaped "user/%72efresh/..." is
// redacted like the renewal it is routed to.

import { BASE } from './context.ts'
import { routedPath } from './paths.ts'

// What a terminal acts on or a reader misreads: C0 and C1 controls and DEL
// (line breaks, escape sequences), the Unicode line and paragraph separators,
// and the bidi controls that reorder what is shown.
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const unsafeForConsole = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g

/** The text with every character a console could act on written as an escape, so one line stays one honest line. */
export function consoleSafe(text: string): string {
  return text.replace(unsafeForConsole, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
}

export function loggablePath(url: string): string {
  const path = routedPath(url)
  if (path === undefined) return '<malformed address>'
  const refresh = `${BASE}user/refresh/`
  if (path.startsWith(refresh)) return `${refresh}<token>`
  return path
}

export function requestLine(method: string, url: string, status: number | string, ms: number): string {
  return `${method} ${loggablePath(url)} ${status} ${Math.round(ms)}ms`
}
