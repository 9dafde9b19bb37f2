/*
 * Checks month arithmetic twice, first on the bare date functions and then through the purchase
 * API. The table feeds a China time through parsing, adding and formatting, and expects the same
 * day and time, or the last day of a shorter month. The last test fixes the service clock before
 * buying.
 */
import { describe, expect, it } from 'vitest'
import { addCalendarMonths, chinaDateTime } from '../time.ts'
import { base, harness } from './helpers.ts'

/**
 * The fixed +08:00 offset makes the result independent of the machine's time zone: '2025-01-31
 * 00:30:00' becomes 16:30 UTC on 30 January.
 */
const china = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`)

describe('a package of months ends on the same date of a later month', () => {
  it.each([
    ['2024-12-29 10:00:00', 4, '2025-04-29 10:00:00'],
    ['2025-01-31 09:15:00', 1, '2025-02-28 09:15:00'],
    ['2024-01-31 09:15:00', 1, '2024-02-29 09:15:00'],
    ['2024-02-29 12:00:00', 12, '2025-02-28 12:00:00'],
    ['2023-02-28 12:00:00', 12, '2024-02-28 12:00:00'],
    ['2024-03-31 08:00:00', 1, '2024-04-30 08:00:00'],
    ['2024-11-30 08:00:00', 3, '2025-02-28 08:00:00'],
    ['2025-12-31 23:59:59', 2, '2026-02-28 23:59:59'],
    ['2024-05-15 18:30:00', 12, '2025-05-15 18:30:00'],
    // Just after midnight in China, still the day before in UTC: the date is China's.
    ['2025-01-31 00:30:00', 1, '2025-02-28 00:30:00'],
  ])('%s + %i months → %s', (start, months, end) => {
    expect(chinaDateTime(addCalendarMonths(china(start), months))).toBe(end)
  })

  it('is what a package bought on 29 December for 4 months gets, and an extension counts from the end', async () => {
    const service = await harness()
    service.clock.now = china('2024-12-29 10:00:00')
    const token = await service.signIn()
    const buy = (packageNum: number) =>
      service.reply({ method: 'POST', url: `${base}user/change_user_package`, headers: { access_token: token }, payload: { packageNum, packageType: 1 } })
    const expiry = async () => ((await service.reply({ url: `${base}user/detail`, headers: { access_token: token } })).data as { packageExpireDate: string }).packageExpireDate
    expect((await buy(4)).code).toBe(0)
    expect(await expiry()).toBe('2025-04-29 10:00:00')
    // The clock still stands at 29 December, so counting from now would give 2025-01-29; the
    // second purchase must start from the stored end.
    expect((await buy(1)).code).toBe(0)
    expect(await expiry()).toBe('2025-05-29 10:00:00')
  })
})
