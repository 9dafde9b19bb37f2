import type { PageQuery } from '@/routes/pageTable'
import type { PageContext } from '@/pageContext/pageContext'
import { showBlurBackground } from '@/compontents/blurBackground/blurParams'
import { createAmountChoice } from './amountChoice'
import { createModeChoice } from './modeChoice'
import { createPayee } from './payee'
import { createPayPalRoad } from './payPalRoad'
import { createPaymentLock } from './paymentLock'
import { createPaymentReply } from './paymentReply'
import { createPaymentRequest } from './paymentRequest'
import { createPaymentToken } from './paymentToken'
import { createRechargeState } from './rechargeState'
import { createWeChatRoad } from './wechatRoad'

export { CUSTOM_AMOUNT_MAX_LENGTH } from './amountChoice'
export { wechatReferer } from './wechatRoad'

/** The recharge page: the amount, the mode, whom it is for, and the payment on the mode's road. */
export function createRecharge(context: PageContext) {
  const { texts, overlays, navigation } = context
  const i18n = () => texts.section('recharge')
  const lock = createPaymentLock(context)
  const state = createRechargeState(lock.state)
  const token = createPaymentToken(context)
  const wechat = createWeChatRoad(context)
  const reply = createPaymentReply(context, token, wechat, createPayPalRoad(context))
  const payee = createPayee(context, state)
  const { toupMoney } = createPaymentRequest(context, state, { lock, payee, token, reply })
  const modes = createModeChoice(context, state)
  const amounts = createAmountChoice(context, state, toupMoney)

  function show(query: PageQuery): void {
    state.showRetrun = query.showRetrun ?? false
    showBlurBackground(state.params)
    lock.stop()
    overlays.hideLoading()
  }

  function ready(): void {
    state.title = i18n().text('navigationBarTitleText')
    token.takeStored()
    modes.fillModes()
    amounts.addMoreEntry()
  }

  return {
    state,
    show,
    ready,
    unload: wechat.unload,
    hidshow: modes.hidshow,
    choose: modes.choose,
    choose_toupWay: modes.choose_toupWay,
    chooseMoney: amounts.chooseMoney,
    typeMoney: amounts.typeMoney,
    toupMoney,
    chooseSelf: payee.chooseSelf,
    typeMobile: payee.typeMobile,
    retrunBack: () => navigation.back(2),
  }
}

export type Recharge = ReturnType<typeof createRecharge>
