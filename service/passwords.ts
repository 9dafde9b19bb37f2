// Password digests with scrypt from node:crypto. The stored form names its
// parameters so they can change without breaking stored accounts.

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const N = 16384
const r = 8
const p = 1
const keyLength = 32

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const digest = scryptSync(password.normalize('NFC'), salt, keyLength, { N, r, p })
  return `scrypt$${N}$${r}$${p}$${salt.toString('base64')}$${digest.toString('base64')}`
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (!stored) return false
  const [scheme, n, rr, pp, salt, digest] = stored.split('$')
  if (scheme !== 'scrypt' || !n || !rr || !pp || !salt || !digest) return false
  const expected = Buffer.from(digest, 'base64')
  const actual = scryptSync(password.normalize('NFC'), Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(rr),
    p: Number(pp),
  })
  return timingSafeEqual(actual, expected)
}
