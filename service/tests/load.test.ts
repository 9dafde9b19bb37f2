// The stand-in under load, on a real socket on the loopback. Timings are
// ratios against an idle baseline taken in the same test, never wall-clock
// limits.

import { fork, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from '../passwords.ts'
import { base, form, harness, multipart } from './helpers.ts'

const cleanups: (() => void)[] = []
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup()
})

/** A built app of its own: index.html and a script of a realistic size. */
function builtApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-load-'))
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title><script src="app.js"></script>')
  writeFileSync(join(dir, 'app.js'), `console.log(${JSON.stringify('x'.repeat(300_000))})`)
  return dir
}

async function listening(options: Parameters<typeof harness>[0]): Promise<string> {
  const service = await harness(options)
  await service.app.listen({ port: 0, host: '127.0.0.1' })
  return `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`
}

/** The median time of fetching the app's page and its script, one after the other. */
async function appFilesMs(origin: string, rounds: number): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < rounds; i++) {
    const started = performance.now()
    for (const path of ['/', '/app.js']) {
      const response = await fetch(`${origin}${path}`)
      expect(response.status).toBe(200)
      await response.arrayBuffer()
    }
    times.push(performance.now() - started)
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)] as number
}

describe('a crowd of password checks', () => {
  it('checks passwords off the event loop: a health check among 100 concurrent sign-ins answers long before they end', async () => {
    const service = await harness()
    const started = performance.now()
    const signIns = Promise.all(Array.from({ length: 100 }, () => service.reply({ method: 'POST', url: `${base}user/loginV2`, headers: form, payload: new URLSearchParams({ mobile: '13000000000', password: 'demo1234' }).toString() })))
    const healthStarted = performance.now()
    const health = await service.call({ url: '/__health' })
    const healthMs = performance.now() - healthStarted
    const replies = await signIns
    const allMs = performance.now() - started
    expect(health.statusCode).toBe(200)
    expect(replies.map((reply) => reply.code)).toEqual(Array(100).fill(0))
    // A ratio, not a time limit: blocking hashing makes the health check wait for nearly all of them.
    expect(healthMs / allMs).toBeLessThan(0.2)
  })

  it('leaves threads for the app\'s own files: they come about as fast as when idle', async () => {
    const origin = await listening({ staticDir: builtApp() })
    const stored = await hashPassword('the right one')
    await appFilesMs(origin, 3)
    const idle = await appFilesMs(origin, 9)
    // Far more digests than the thread pool has threads, as a crowd of wrong sign-ins makes.
    // The files are asked for while every digest of the crowd is still queued or running.
    const crowd = Promise.all(Array.from({ length: 160 }, () => verifyPassword('a wrong one', stored)))
    const busy = await appFilesMs(origin, 1)
    expect(await crowd).not.toContain(true)
    // A full pool makes the files wait for the whole crowd, well over a hundred times the idle time; the bound
    // leaves room for a hiccup of a busy machine.
    expect(busy / Math.max(idle, 1)).toBeLessThan(25)
  })
})

async function healthMs(origin: string): Promise<number> {
  const started = performance.now()
  await (await fetch(`${origin}/__health`)).arrayBuffer()
  return performance.now() - started
}

describe('a large document order', () => {
  // Nine Chinese megabytes in each of three files: 27 MB, as much as one order may carry.
  const files = ['a', 'b', 'c'].map((name) => ({ field: 'files', filename: `${name}.txt`, type: 'text/plain', data: Buffer.from('文'.repeat(3 * 1024 * 1024)) }))
  const body = multipart({ source: 'zh', target: 'lo', translatePic: '0', urgent: '0', experience: '0' }, files)

  it.each([
    ['refused by its size before a word is counted', {}],
    ['counted, and refused by its words', { documents: { bytesPerWord: 1e9 } }],
  ])('%s: meanwhile other requests are about as fast as when idle', async (_case, options) => {
    const origin = await listening(options)
    const signIn = await (await fetch(`${origin}${base}user/loginV2`, { method: 'POST', body: new URLSearchParams({ mobile: '13000000000', password: 'demo1234' }) })).json()
    const token = (signIn as { data: { access_token: string } }).data.access_token
    const idle: number[] = []
    for (let i = 0; i < 15; i++) idle.push(await healthMs(origin))
    idle.sort((a, b) => a - b)

    let done = false
    const order = fetch(`${origin}${base}translate/documents`, { method: 'POST', headers: { access_token: token, ...body.headers }, body: new Uint8Array(body.payload) })
      .then((response) => response.json() as Promise<{ code: number }>)
      .finally(() => (done = true))
    const during: number[] = []
    while (!done) during.push(await healthMs(origin))
    expect((await order).code).toBe(504001)
    expect(Math.max(...during) / Math.max(idle[7] as number, 1)).toBeLessThan(100)
  })
})

describe('a burst of picture uploads', () => {
  let child: ChildProcess | undefined
  afterEach(() => {
    child?.send('stop')
    child = undefined
  })

  it('grows the memory by a bounded amount, and every upload gets a reply with a code', async () => {
    child = fork(new URL('./fixtures/uploadServer.ts', import.meta.url), { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] })
    const running = child
    const next = () => new Promise<Record<string, number>>((resolve) => running.once('message', (message) => resolve(message as Record<string, number>)))
    const { port } = await next()
    const picture = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452000001900000012c0806000000', 'hex'), Buffer.alloc(10 * 1024 * 1024 - 64)])
    const upload = multipart({ langCode: 'en' }, [{ field: 'file', filename: 'a.png', type: 'image/png', data: picture }])
    const send = () =>
      fetch(`http://127.0.0.1:${port}${base}translate/pictureToText`, { method: 'POST', headers: upload.headers, body: new Uint8Array(upload.payload) })
        .then(async (response) => ({ status: response.status, code: ((await response.json()) as { code: number }).code }))
        .catch(() => ({ status: 0, code: -1 }))
    await send()
    running.send('peak')
    const before = (await next()).peak as number
    const replies = await Promise.all(Array.from({ length: 20 }, send))
    running.send('peak')
    const after = (await next()).peak as number
    expect(replies.filter((reply) => reply.status >= 500 || reply.status === 0)).toEqual([])
    expect(replies.filter((reply) => reply.code === 0).length).toBeGreaterThan(0)
    // Twenty pictures of 10 MB held at once would be 200 MB and more.
    expect(after - before).toBeLessThan(120 * 1024 * 1024)
  })
})
