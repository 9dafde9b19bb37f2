// The service writes times as China wall-clock texts ("2024-05-02 09:00:00"),
// whatever zone the machine running the stand-in is in.

const chinaOffsetMs = 8 * 3600 * 1000

function parts(ms: number): string[] {
  const d = new Date(ms + chinaOffsetMs)
  const two = (n: number) => String(n).padStart(2, '0')
  return [
    String(d.getUTCFullYear()),
    two(d.getUTCMonth() + 1),
    two(d.getUTCDate()),
    two(d.getUTCHours()),
    two(d.getUTCMinutes()),
    two(d.getUTCSeconds()),
  ]
}

export function chinaDateTime(ms: number): string {
  const [y, mo, d, h, mi, s] = parts(ms)
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`
}

/** A compact stamp for order numbers: 20240502090000. */
export function chinaStamp(ms: number): string {
  return parts(ms).join('')
}

/** The time of a stamp made by `chinaStamp`. */
export function chinaStampTime(stamp: string): number {
  const [, y, mo, d, h, mi, s] = (/^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(stamp) ?? []).map(Number)
  return Date.UTC(y ?? 0, (mo ?? 1) - 1, d, h, mi, s) - chinaOffsetMs
}

/** Days of a month (1 to 12) of the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)
  if (month === 2) return leap ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** Whether a text is a date of the calendar, written "2020-2-29" or "2020-02-29". */
export function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  if (!match) return false
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number]
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month)
}

/**
 * The same China wall-clock time `months` calendar months later: 29 December
 * plus 4 months is 29 April; a date the later month lacks becomes its last
 * day (31 January plus 1 month is 28 or 29 February).
 */
export function addCalendarMonths(ms: number, months: number): number {
  const local = new Date(ms + chinaOffsetMs)
  const monthIndex = local.getUTCMonth() + months
  const year = local.getUTCFullYear() + Math.floor(monthIndex / 12)
  const month = ((monthIndex % 12) + 12) % 12
  const day = Math.min(local.getUTCDate(), daysInMonth(year, month + 1))
  return (
    Date.UTC(year, month, day, local.getUTCHours(), local.getUTCMinutes(), local.getUTCSeconds(), local.getUTCMilliseconds()) -
    chinaOffsetMs
  )
}

/**
 * Reads the loose dates the app sends in list queries ("2022-5-6",
 * "2024-01-15 09:30:00", even "2020-4-4-1"). The app writes the device's own
 * date, in whatever zone the device is, so a bound covers that calendar day
 * in every zone (UTC+14 to UTC-12): a record made a moment ago is always in
 * "today". Anything unreadable is no bound at all.
 */
export function parseLooseDate(text: string | undefined, endOfDay: boolean): number | undefined {
  if (!text) return undefined
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim())
  if (!match) return undefined
  const [, y, m, d] = match
  const utcMidnight = Date.UTC(Number(y), Number(m) - 1, Number(d))
  if (Number.isNaN(utcMidnight)) return undefined
  const hour = 3600 * 1000
  return endOfDay ? utcMidnight + 36 * hour - 1 : utcMidnight - 14 * hour
}
