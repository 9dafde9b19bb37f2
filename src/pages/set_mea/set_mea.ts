import { reactive } from 'vue'
import { RESULT_CODE } from '@/static/service/resultCodes'
import { PAGE } from '@/routes/pages'
import type { PageContext } from '@/pageContext/pageContext'
import { config } from '@/static/api/config'
import { asServiceReply, codeText } from '@/static/service/serviceReply'
import { createInFlightGuard } from '@/static/domain/inFlight'
import { fetchUserRecord } from '@/static/service/userRecord'

/** The package's price as the page shows it; the service makes the charge by its own rule. */
export const COINS_PER_MONTH = 600
export const MIN_MONTHS = 1
export const MAX_MONTHS = 12
export const MONTHLY_PACKAGE = 1

/** The monthly package: 1 to 12 months at 600 coins, paid from the account's coins. */
export function createSetMea(context: PageContext) {
  const { texts, overlays, navigation, requests, session } = context
  const i18n = () => texts.section('setMea')
  const buttons = () => texts.section('btnList')
  const state = reactive({ count: MIN_MONTHS, countMeney: COINS_PER_MONTH })
  let token = ''
  /** A purchase on its way: a second tap meanwhile opens no dialog and sends nothing. */
  const purchase = createInFlightGuard()

  const toast = (title: string) => overlays.showToast({ title, icon: 'none' })

  function setCount(count: number): void {
    state.count = count
    state.countMeney = COINS_PER_MONTH * count
  }

  function alterCount(step: -1 | 1): void {
    if (step < 0) {
      if (state.count > MIN_MONTHS) setCount(state.count - 1)
      else toast(i18n().text('showHit.min'))
      return
    }
    if (state.count < MAX_MONTHS) setCount(state.count + 1)
  }

  async function getUserDetail(pageToken: string): Promise<void> {
    // Only its renewal matters: the page shows nothing of the record.
    await fetchUserRecord(pageToken, requests.myRequest)
  }

  function show(): void {
    token = session.token()
    void getUserDetail(token)
  }

  async function confirmOrder(): Promise<void> {
    if (purchase.busy) return
    const confirm = i18n().texts('showHit.confirm')
    const answer = await overlays.showModal({
      title: confirm[0] ?? '',
      content: `${confirm[1] ?? ''}${state.count}${confirm[2] ?? ''}${state.countMeney}${confirm[3] ?? ''}`,
      cancelText: buttons().text('[0]'),
      confirmText: buttons().text('[1]'),
    })
    if (answer.confirm) {
      await Purchaseplan()
      return
    }
    toast(i18n().text('showHit.cancel'))
    setCount(MIN_MONTHS)
  }

  async function Purchaseplan(): Promise<void> {
    const data = { mobile: session.get('userPhone'), packageNum: state.count, packageType: MONTHLY_PACKAGE }
    let reply
    try {
      reply = await purchase.run(() => requests.myRequest({ url: config.user_Request.change_user_package_url, method: 'POST', data, header: { access_token: token } }))
    } catch {
      return
    }
    if (reply === null) return
    const code = codeText(asServiceReply(reply.data)?.code)
    if (code === '0') {
      toast(i18n().text('showHit.setSuccess'))
      navigation.replace(PAGE.monthlyPackage)
    } else if (code === RESULT_CODE.balanceShort) {
      await offerRecharge()
    } else {
      toast(i18n().text('showHit.cancel'))
    }
  }

  async function offerRecharge(): Promise<void> {
    const recharge = i18n().texts('showHit.recharge')
    const answer = await overlays.showModal({
      title: recharge[0] ?? '',
      content: recharge[1] ?? '',
      cancelText: buttons().text('[0]'),
      confirmText: buttons().text('[1]'),
    })
    if (answer.confirm) navigation.open(PAGE.recharge)
    else navigation.replace(PAGE.monthlyPackage)
  }

  return { state, show, alterCount, confirmOrder, Purchaseplan, getUserDetail }
}
