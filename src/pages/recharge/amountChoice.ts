import type { PageContext } from '@/pageContext/pageContext'
import type { RechargeState } from './rechargeState'

export const CUSTOM_AMOUNT_MAX_LENGTH = 5

/** The preset amounts, each paying at once, and the last entry that opens the custom amount's sheet. */
export function createAmountChoice(context: PageContext, state: RechargeState, toupMoney: () => void) {
  const i18n = () => context.texts.section('recharge')

  function addMoreEntry(): void {
    state.chooseMoneyList.push(i18n().text('mode.more'))
  }

  function chooseMoney(index: number): void {
    const entry = state.chooseMoneyList[index]
    if (typeof entry === 'number') {
      state.money = entry
      toupMoney()
      return
    }
    state.chooseWay = false
    state.chooseMoneyView = true
    state.masklayerShow = true
  }

  /** What the custom-amount input holds: its first characters only, whatever was pasted. */
  function typeMoney(text: string): void {
    state.money = text.slice(0, CUSTOM_AMOUNT_MAX_LENGTH)
  }

  return { addMoreEntry, chooseMoney, typeMoney }
}
