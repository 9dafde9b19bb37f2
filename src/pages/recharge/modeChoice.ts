import type { PageContext } from '@/pageContext/pageContext'
import { PayMode, type RechargeState } from './rechargeState'

/** The payment mode and its sheet over the page, which the custom-amount sheet shares the mask with. */
export function createModeChoice(context: PageContext, state: RechargeState) {
  const i18n = () => context.texts.section('recharge')

  /** The modes in the order shown, WeChat chosen. */
  function fillModes(): void {
    state.chooseWayList = [
      { icon: 'wechat', value: i18n().text('mode.modeList[1]'), hint: i18n().text('mode.supplement[0]') },
      { icon: 'paypal', value: i18n().text('mode.modeList[2]'), hint: i18n().text('mode.supplement[1]') },
    ]
    choose_toupWay(PayMode.WeChat)
  }

  function hidshow(): void {
    state.masklayerShow = false
    state.chooseWay = false
    state.chooseMoneyView = false
  }

  function choose(what: 'toup'): void {
    if (what !== 'toup') return
    state.masklayerShow = true
    state.chooseMoneyView = false
    state.chooseWay = true
  }

  function choose_toupWay(index: PayMode): void {
    state.chooseWayIndex = index
    state.chooseWayCont = state.chooseWayList[index]?.value ?? ''
    hidshow()
  }

  return { fillModes, hidshow, choose, choose_toupWay }
}
