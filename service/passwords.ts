// Password digests with scrypt from node:crypto. The stored form names its
// parameters so they can change without breaking stored accounts. Always the
// asynchronous form: scrypt runs on the thread pool, so a crowd of sign-ins
// never holds up the event loop. The pool is also where the served files are
// read: a crowd of sign-ins may take only part of it, and waits its turn
// here, so the app's own files stay fast.

import { randomBytes, scrypt, timingSafeEqual, type BinaryLike, type ScryptOptions } from 'node:crypto'

const N = 16384
const r = 8
const p = 1
const keyLength = 32

/** libuv's thread pool: four threads unless UV_THREADPOOL_SIZE says otherwise. */
const threadPoolSize = Number(process.env.UV_THREADPOOL_SIZE) || 4
/** At most this many digests at once by default: half the pool, so file reads always have threads left. */
export const defaultHashConcurrency = Math.max(1, Math.floor(threadPoolSize / 2))

let hashConcurrency = defaultHashConcurrency
let running = 0
const waiting: (() => void)[] = []

/** Sets how many digests may run at once; process-wide, since the thread pool is the process's. */
export function setHashConcurrency(limit: number): void {
  if (!Number.isInteger(limit) || limit < 1) throw new RangeError('hash concurrency must be a whole number of at least 1')
  hashConcurrency = limit
  while (running < hashConcurrency && waiting.length > 0) {
    running++
    waiting.shift()?.()
  }
}

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running < hashConcurrency) running++
  else await new Promise<void>((resolve) => waiting.push(resolve))
  try {
    return await work()
  } finally {
    // The slot passes straight to the next in line, or is given back.
    const next = running <= hashConcurrency ? waiting.shift() : undefined
    if (next) next()
    else running--
  }
}

function derive(password: string, salt: BinaryLike, length: number, options: ScryptOptions): Promise<Buffer> {
  return inTurn(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password.normalize('NFC'), salt, length, options, (error, key) => (error ? reject(error) : resolve(key)))
      }),
  )
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  const digest = await derive(password, salt, keyLength, { N, r, p })
  return `scrypt$${N}$${r}$${p}$${salt.toString('base64')}$${digest.toString('base64')}`
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false
  const [scheme, n, rr, pp, salt, digest] = stored.split('$')
  if (scheme !== 'scrypt' || !n || !rr || !pp || !salt || !digest) return false
  const expected = Buffer.from(digest, 'base64')
  const actual = await derive(password, Buffer.from(salt, 'base64'), expected.length, { N: Number(n), r: Number(rr), p: Number(pp) })
  return timingSafeEqual(actual, expected)
}
