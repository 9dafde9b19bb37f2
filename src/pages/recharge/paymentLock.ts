import type { PageContext } from '@/pageContext/pageContext'
import type { RechargeState } from './rechargeState'

/** The lock against a second payment: counted down from here once a second, off at the first tick at 0. */
export const LOCK_SECONDS = 10
export const LOCK_TICK_MS = 1000

/** The lock a sent payment sets, with its seconds shown on the page; the page's timer, so it ends with the page. */
export function createPaymentLock(context: PageContext, state: RechargeState) {
  const { page } = context
  let countTimer: ReturnType<typeof setInterval> | undefined

  function stopLock(): void {
    page.clearInterval(countTimer)
    countTimer = undefined
    state.confirmBtn = false
    state.count = 0
  }

  function startLock(): void {
    page.clearInterval(countTimer)
    state.count = LOCK_SECONDS
    state.confirmBtn = true
    countTimer = page.setInterval(() => {
      if (state.count > 0) {
        state.count -= 1
        return
      }
      stopLock()
    }, LOCK_TICK_MS)
  }

  return { startLock, stopLock }
}

export type PaymentLock = ReturnType<typeof createPaymentLock>
