// Password digests with scrypt from node:crypto. The stored form names its
// parameters so they can change without breaking stored accounts. Always the
// asynchronous form: scrypt runs on the thread pool, so a crowd of sign-ins
// never holds up the other requests.

import { randomBytes, scrypt, timingSafeEqual, type BinaryLike, type ScryptOptions } from 'node:crypto'

const N = 16384
const r = 8
const p = 1
const keyLength = 32

function derive(password: string, salt: BinaryLike, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, length, options, (error, key) => (error ? reject(error) : resolve(key)))
  })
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
