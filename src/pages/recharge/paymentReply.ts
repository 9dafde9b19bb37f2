import type { PageContext } from '@/pageContext/pageContext'
import { toastOn } from '@/pageContext/toast'
import { RESULT_CODE } from '@/static/service/resultCodes'
import { asServiceReply, codeText, isSuccessCode, messageOf } from '@/static/service/serviceReply'
import type { PaymentToken } from './paymentToken'
import type { PayPalRoad } from './payPalRoad'
import { PayMode, type PaymentBody } from './rechargeState'
import type { WeChatRoad } from './wechatRoad'

/** The service's answer to a payment: on to the mode's road, a renewal and a second try, or the refusal's message. */
export function createPaymentReply(context: PageContext, token: PaymentToken, wechat: WeChatRoad, payPal: PayPalRoad) {
  const { texts, overlays } = context
  const toast = toastOn(overlays)

  /** `resend` sends the payment again once the token is renewed. */
  async function read(data: unknown, mode: PayMode, body: PaymentBody, resend: () => void): Promise<void> {
    const reply = asServiceReply(data)
    // The reply is read by the mode it was sent with, whatever is chosen now.
    if (reply && isSuccessCode(reply.code)) {
      if (mode === PayMode.WeChat) await wechat.create_webview(reply.h5_url)
      else payPal.openPayPal(reply.payUrl)
      return
    }
    overlays.hideLoading()
    if (codeText(reply?.code) === RESULT_CODE.userUnknown) {
      if (body.mobile !== undefined) {
        toast(texts.section('login').text('showToastList.msg[0]'))
        return
      }
      overlays.showLoading()
      token.renew(() => {
        overlays.hideLoading()
        resend()
      })
      return
    }
    toast(messageOf(reply))
  }

  return { read }
}

export type PaymentReply = ReturnType<typeof createPaymentReply>
