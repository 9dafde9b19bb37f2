// Shared set-up of the stand-in's tests: a fresh in-memory service with a
// controllable clock and a captured console.

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify'
import { afterEach } from 'vitest'
import { buildService, type ServiceOptions } from '../app.ts'
import { demoAccount } from '../db.ts'

export const base = '/vask-api/api/'
export const form = { 'content-type': 'application/x-www-form-urlencoded' }

export interface Harness {
  app: FastifyInstance
  lines: string[]
  clock: { now: number; advance(ms: number): void }
  call(options: InjectOptions): Promise<LightMyRequestResponse>
  /** The reply body of a service path, parsed. */
  reply(options: InjectOptions): Promise<{ code: number | string; msg: string; data: unknown; [key: string]: unknown }>
  signIn(mobile?: string, password?: string): Promise<string>
  smsCode(mobile: string): Promise<string>
}

const open: FastifyInstance[] = []
afterEach(async () => {
  await Promise.all(open.splice(0).map((app) => app.close()))
})

export async function harness(options: ServiceOptions = {}): Promise<Harness> {
  const lines: string[] = []
  const clock = {
    now: Date.UTC(2025, 5, 1, 4, 0, 0),
    advance(ms: number) {
      clock.now += ms
    },
  }
  const app = await buildService({ now: () => clock.now, log: (line) => lines.push(line), ...options })
  open.push(app)
  const call = (options: InjectOptions) => app.inject(options)
  const reply = async (options: InjectOptions) => (await call(options)).json()
  return {
    app,
    lines,
    clock,
    call,
    reply,
    async signIn(mobile = demoAccount.mobile, password = demoAccount.password) {
      const body = await reply({
        method: 'POST',
        url: `${base}user/loginV2`,
        headers: form,
        payload: new URLSearchParams({ mobile, password }).toString(),
      })
      if (body.code !== 0) throw new Error(`sign-in refused: ${String(body.code)}`)
      return (body.data as { access_token: string }).access_token
    },
    async smsCode(mobile: string) {
      const response = await call({ url: `/__control/sms?mobile=${encodeURIComponent(mobile)}` })
      return (response.json() as { code: string }).code
    },
  }
}

/** A multipart body built by hand, as a phone's uploader sends it. */
export function multipart(
  fields: Record<string, string>,
  files: { field: string; filename: string; type: string; data: Buffer }[] = [],
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----standin' + Math.random().toString(16).slice(2)
  const parts: Buffer[] = []
  for (const [name, value] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
  }
  for (const file of files) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    )
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}
