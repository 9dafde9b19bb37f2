import type { PageContext } from '@/pageContext/pageContext'
import { toastOn } from '@/pageContext/toast'
import { baseUrl } from '@/static/api/baseUrl'
import { $config } from '@/static/api/config'
import { toHundredths } from '@/static/domain/money'
import type { Payee } from './payee'
import type { PaymentLock } from './paymentLock'
import type { PaymentReply } from './paymentReply'
import type { PaymentToken } from './paymentToken'
import { PayMode, type PaymentBody, type RechargeState } from './rechargeState'

/** The confirmation of an amount: its checks, the lock, the dialog and the one payment call at a time. */
export function createPaymentRequest(
  context: PageContext,
  state: RechargeState,
  { lock, payee, token, reply }: { lock: PaymentLock; payee: Payee; token: PaymentToken; reply: PaymentReply },
) {
  const { texts, overlays } = context
  const i18n = () => texts.section('recharge')
  const toast = toastOn(overlays)
  /**
   * A payment call on its way: a second confirmation meanwhile sends nothing. The payment goes straight to the
   * http port, which answers offline too, so this holds until that answer; the shared guard lets go at once offline.
   */
  let inFlight = false

  function toupMoney(): void {
    const total = toHundredths(state.money)
    // The amount comes first: a wrong amount is named even while the lock is on.
    if (total === null || total < 100) {
      toast(i18n().text('showToast.msg[1]'))
      return
    }
    if (state.confirmBtn) {
      const seconds = texts.section('login')
      toast(`${seconds.text('phoneCodehit[0]')}${state.count}${seconds.text('phoneCodehit[1]')}`)
      return
    }
    const body = payee.paymentBody(total)
    if (!body) return
    lock.start()
    state.requestData = body
    void rechargeMoney(body)
  }

  async function rechargeMoney(body: PaymentBody): Promise<void> {
    const mode = state.chooseWayIndex ?? PayMode.WeChat
    const url = baseUrl.host + (mode === PayMode.WeChat ? $config.payment_wx_recharge : $config.paypal_payment)
    const amount = String(state.money ?? '')
    const buttons = texts.section('btnList')
    const answer = await overlays.showModal({
      title: state.chooseSelf === 0 ? `${i18n().text('btnSuber')}:${amount}` : `${i18n().text('showToast.msg[0]')}:${amount}`,
      content: `${i18n().text('rechargeAmount')} : ${amount}`,
      cancelText: buttons.text('[0]'),
      confirmText: buttons.text('[1]'),
    })
    if (!answer.confirm) {
      state.money = null
      lock.stop()
      return
    }
    if (inFlight) return
    inFlight = true
    overlays.showLoading()
    let data: unknown
    try {
      data = (await context.ports().http.request({ url, method: 'POST', header: { access_token: token.current() }, data: body })).data
    } catch {
      overlays.hideLoading()
      return
    } finally {
      inFlight = false
    }
    return reply.read(data, mode, body, () => void rechargeMoney(state.requestData as PaymentBody))
  }

  return { toupMoney }
}
