import type { PageContext } from '@/pageContext/pageContext'
import { SmsCountdown } from '@/compontents/smsCountdown/smsCountdown'

/** The lock against a second payment: counted down from here once a second, off at the first tick at 0. */
export const LOCK_SECONDS = 10

/** The lock a sent payment sets, with its seconds shown on the page; the page's timer, so it ends with the page. */
export const createPaymentLock = (context: PageContext) => new SmsCountdown(context.page, LOCK_SECONDS)

export type PaymentLock = ReturnType<typeof createPaymentLock>
