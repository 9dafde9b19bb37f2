// The stand-in's console: one line per request with method, path and status.
// Never a query string, header, body, or the token segment of a renewal path,
// so no token, password, phone number or SMS code reaches the log. The path
// is judged in its routed form, so an escaped "user/%72efresh/..." is
// redacted like the renewal it is routed to.

import { BASE } from './context.ts'
import { routedPath } from './paths.ts'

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
