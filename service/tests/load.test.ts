// The stand-in under load, on a real socket on the loopback. Timings are
// ratios against an idle baseline taken in the same test, never wall-clock
// limits.

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from '../passwords.ts'
import { harness } from './helpers.ts'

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
  it('leaves threads for the app\'s own files: they come about as fast as when idle', async () => {
    const origin = await listening({ staticDir: builtApp() })
    const stored = await hashPassword('the right one')
    await appFilesMs(origin, 3)
    const idle = await appFilesMs(origin, 9)
    // Far more digests than the thread pool has threads, as a crowd of wrong sign-ins makes.
    // The files are asked for while every digest of the crowd is still queued or running.
    const crowd = Promise.all(Array.from({ length: 80 }, () => verifyPassword('a wrong one', stored)))
    const busy = await appFilesMs(origin, 1)
    expect(await crowd).not.toContain(true)
    expect(busy / Math.max(idle, 1)).toBeLessThan(10)
  })
})
