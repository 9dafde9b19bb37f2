// Phone numbers as the app sends them: a Chinese number as typed (an optional
// "+", "0", "86" and "-" before it), any other number as the
// country's prefix followed by the typed digits. Accounts and SMS codes are
// keyed by one canonical form so that every way of writing a number meets.

import { Code, ServiceError } from './codes.ts'
import { countryEntry } from './langs.ts'

const chineseMobile = /^(?:\+?0?86-?)?(1[345789]\d{9})$/

function digitsOnly(mobile: string): string {
  return mobile.replace(/[\s-]/g, '')
}

/** The canonical form of a number whose country is not given (password sign-in). */
export function canonicalMobile(mobile: string): string | undefined {
  const trimmed = mobile.trim()
  const digits = digitsOnly(trimmed)
  const chinese = chineseMobile.exec(trimmed) ?? chineseMobile.exec(digits)
  if (chinese?.[1]) return chinese[1]
  if (!/^\+?\d{6,20}$/.test(digits)) return undefined
  return digits.startsWith('+') ? digits : `+${digits}`
}

/** Checks a number against its country (SMS code, SMS sign-in) and gives its canonical form. */
export function mobileForCountry(country: string | undefined, mobile: string | undefined): string {
  if (country === undefined || country.trim() === '') throw new ServiceError(Code.countryEmpty)
  const entry = countryEntry(country.trim())
  if (!entry) throw new ServiceError(Code.countryBad)
  if (mobile === undefined || mobile.trim() === '') throw new ServiceError(Code.mobileEmpty)
  if (entry.countryCode === 'CN') {
    const chinese = chineseMobile.exec(mobile.trim())
    if (!chinese?.[1]) throw new ServiceError(Code.mobileBad)
    return chinese[1]
  }
  const canonical = canonicalMobile(mobile)
  if (!canonical) throw new ServiceError(Code.mobileBad)
  const prefix = entry.mobilePrefix.startsWith('+') ? entry.mobilePrefix : `+${entry.mobilePrefix}`
  if (!canonical.startsWith(prefix) || canonical.length <= prefix.length + 4) {
    throw new ServiceError(Code.prefixMismatch)
  }
  return canonical
}
