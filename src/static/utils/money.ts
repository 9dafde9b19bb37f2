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
