/** A plain amount: whole units, and at most two decimals. */
const PLAIN_AMOUNT = /^\d+(\.\d{1,2})?$/

/**
 * The amount in hundredths of its currency, computed from its digits so that 1.15 gives 115 and not 114.99...;
 * null for anything that is not a plain amount (exponents, signs, a third decimal, an empty text).
 */
export function toHundredths(amount: number | string | null | undefined): number | null {
  if (amount === null || amount === undefined) return null
  const text = typeof amount === 'number' ? String(amount) : amount
  if (!PLAIN_AMOUNT.test(text)) return null
  const [whole = '', fraction = ''] = text.split('.')
  const hundredths = Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
  return Number.isSafeInteger(hundredths) ? hundredths : null
}

/**
 * Hundredths shown as a plain decimal without trailing zeros (250 → "2.5", 300 → "3", 5 → "0.05"), computed
 * from the integer so that no floating-point digits creep in; a value that is no whole number is divided as is.
 */
export function formatHundredths(hundredths: unknown): string {
  const value = typeof hundredths === 'string' && /^-?\d+(\.\d+)?$/.test(hundredths) ? Number(hundredths) : hundredths
  if (typeof value !== 'number' || !Number.isFinite(value)) return ''
  if (!Number.isSafeInteger(value)) return String(value / 100)
  const sign = value < 0 ? '-' : ''
  const whole = Math.floor(Math.abs(value) / 100)
  const fraction = String(Math.abs(value) % 100).padStart(2, '0').replace(/0+$/, '')
  return `${sign}${whole}${fraction === '' ? '' : `.${fraction}`}`
}
