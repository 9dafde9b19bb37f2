// The stand-in is the other side of the app's endpoint tables: every address
// the app can call must reach a path the stand-in serves. An entry renamed on
// either side ("user/detail" → "user/details") turns this red.

import { describe, expect, it } from 'vitest'
import { $config } from '../../src/static/api/config.ts'
import { urlConfig } from '../../src/static/utils/config.ts'
import english from '../../src/static/lang/text-en.ts'
import { Code, messageOf } from '../codes.ts'
import { base, harness } from './helpers.ts'

/** Table keys whose values are settings, not addresses. */
const notAddresses = new Set(['h5_urlToken', 'host'])
/** Paths the app calls with a segment appended: the renewal takes "/" and the token. */
const appended: Record<string, string> = { 'user/refresh': '/some-token' }

function addresses(table: object, prefix = ''): [string, string][] {
  return Object.entries(table).flatMap(([key, value]): [string, string][] => {
    if (notAddresses.has(key)) return []
    const name = prefix ? `${prefix}.${key}` : key
    if (typeof value === 'string') return [[name, value]]
    if (typeof value === 'object' && value !== null) return addresses(value, name)
    throw new Error(`${name} is neither an address nor a group`)
  })
}

const relativeEntries = addresses($config).map(([name, path]) => ({ label: `$config.${name} "${path}"`, path }))
const absoluteEntries = addresses(urlConfig).map(([name, address]) => {
  if (!address.startsWith(urlConfig.host)) throw new Error(`urlConfig.${name} does not start with the base address`)
  const path = address.slice(urlConfig.host.length)
  return { label: `urlConfig.${name} "${path}"`, path }
})

describe('every address of the endpoint tables is served by the stand-in', () => {
  it('reads both tables', () => {
    expect(relativeEntries.length).toBeGreaterThan(30)
    expect(absoluteEntries.length).toBeGreaterThan(25)
  })

  it.each([...relativeEntries, ...absoluteEntries])('$label', async ({ path }) => {
    const service = await harness()
    const token = await service.signIn()
    const url = `${base}${path}${appended[path] ?? ''}`
    const answers = []
    for (const method of ['GET', 'POST'] as const) {
      const response = await service.call({ method, url, headers: { access_token: token }, ...(method === 'POST' ? { payload: {} } : {}) })
      const body = response.json() as { code: unknown }
      answers.push({ method, status: response.statusCode, code: body.code })
    }
    // Answered by some method with something other than "no such path".
    expect(answers.filter((answer) => answer.status !== 404 && answer.code !== 301004), JSON.stringify(answers)).not.toEqual([])
  })
})

describe('the stand-in answers with the codes and texts the app knows', () => {
  // The app's own table, later rows winning as in its lookup; the app-only codes ("001", "ios") are not service codes.
  const appMessages = new Map(english.msgList.filter((row) => /^\d{3,}$/.test(row.code)).map((row) => [Number(row.code), row.msg]))

  it.each(Object.entries(Code).filter(([, code]) => code !== Code.ok))('%s (%i) is a row of the app table with the same text', (_name, code) => {
    expect(appMessages.has(code)).toBe(true)
    expect(messageOf(code)).toBe(appMessages.get(code))
  })
})
