import type { PageContext } from '@/pageContext/pageContext'
import { toastOn } from '@/pageContext/toast'
import type { PaymentBody, RechargeState } from './rechargeState'

/** Whom the recharge is for: the user, or another account named by its number. */
export function createPayee(context: PageContext, state: RechargeState) {
  const i18n = () => context.texts.section('recharge')
  const toast = toastOn(context.overlays)

  function chooseSelf(who: 0 | 1): void {
    state.chooseSelf = who
  }

  function typeMobile(text: string): void {
    state.mobile = text
  }

  /** The payment's body for the amount; null, with a toast, when the other account's number is too short. */
  function paymentBody(total: number): PaymentBody | null {
    if (state.chooseSelf === 0) return { total }
    if (state.mobile === null || state.mobile.length < 3) {
      toast(i18n().text('showToast.phone'))
      return null
    }
    return { total, mobile: state.mobile }
  }

  return { chooseSelf, typeMobile, paymentBody }
}

export type Payee = ReturnType<typeof createPayee>
