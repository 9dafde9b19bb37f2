/** Experience options in the order shown: which catalogue entry each shows and its rate factor. */
export const EXPERIENCE_ROWS = [
  { entry: 2, factor: 1 },
  { entry: 0, factor: 1.2 },
  { entry: 1, factor: 1.5 },
] as const

/** Urgency options in the order shown: ordinary, then urgent. */
export const URGENCY_ROWS = [
  { entry: 1, factor: 1 },
  { entry: 0, factor: 1.3 },
] as const

export type ExperienceIndex = 0 | 1 | 2
export type UrgencyIndex = 0 | 1

export const WORDS_PER_RATE = 1000
export const COINS_PER_YUAN = 10

/** Coins per 1000 words, multiplied in this order in double precision and shown as computed. */
export function rateOf(wordsprice: number, experience: ExperienceIndex, urgency: UrgencyIndex): number {
  let rate = wordsprice * WORDS_PER_RATE * EXPERIENCE_ROWS[experience].factor
  if (urgency === 1) rate = rate * URGENCY_ROWS[1].factor
  return rate
}

/** A price from the service counts only as a finite number (also given as numeric text). */
export function priceOf(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) ? number : null
}
