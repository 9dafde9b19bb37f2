import { reactive } from 'vue'
import type { PlatformName } from '@/platform/device'
import type { PageQuery } from '@/routes/pageTable'
import type { PageContext } from '@/pageContext/pageContext'
import { toastOn } from '@/pageContext/toast'
import { createBlurParams, showBlurBackground } from '@/compontents/blurBackground/blurParams'
import { baseUrl } from '@/static/api/baseUrl'
import { $config } from '@/static/api/config'
import { RESULT_CODE } from '@/static/service/resultCodes'
import { asServiceReply, codeText, isSuccessCode, messageOf } from '@/static/service/serviceReply'
import { getUserToken } from '@/static/utils/refreshToken'
import { toHundredths } from '@/static/domain/money'
import { isWebAddress } from '@/static/domain/webAddress'
import { PAGE } from '@/routes/pages'
import { WECHAT_UNAVAILABLE_TEXT } from './paymentTexts'

export const PRESET_AMOUNTS = [5, 10, 20, 50, 100] as const
/** The lock against a second payment: counted down from here once a second, off at the first tick at 0. */
export const LOCK_SECONDS = 10
export const LOCK_TICK_MS = 1000
export const CUSTOM_AMOUNT_MAX_LENGTH = 5
const UNAVAILABLE_TOAST_MS = 3000

export const PayMode = { WeChat: 0, PayPal: 1 } as const
export type PayMode = (typeof PayMode)[keyof typeof PayMode]

export interface PaymentBody {
  total: number
  mobile?: string
}

interface Mode {
  icon: 'wechat' | 'paypal'
  value: string
  hint: string
}

/** The Referer the WeChat H5 payment expects from an app: null on a platform that loads nothing. */
export function wechatReferer(platformName: PlatformName | string, domain: string): string | null {
  if (platformName === 'android') return `https://${domain}`
  if (platformName === 'ios') return `${domain}://`
  return null
}

export function createRecharge(context: PageContext) {
  const { page, texts, overlays, navigation, session } = context
  const i18n = () => texts.section('recharge')
  const state = reactive({
    chooseSelf: 0 as 0 | 1,
    mobile: null as string | null,
    money: null as number | string | null,
    chooseWayIndex: null as PayMode | null,
    chooseWayCont: '',
    chooseWayList: [] as Mode[],
    chooseMoneyList: [...PRESET_AMOUNTS] as Array<number | string>,
    count: 0,
    confirmBtn: false,
    requestData: {} as PaymentBody | Record<string, never>,
    masklayerShow: false,
    chooseWay: false,
    chooseMoneyView: false,
    showRetrun: false as boolean | string,
    params: createBlurParams('xs'),
    title: '',
  })
  let token = ''
  let countTimer: ReturnType<typeof setInterval> | undefined
  /**
   * A payment call on its way: a second confirmation meanwhile sends nothing. The payment goes straight to the
   * http port, which answers offline too, so this holds until that answer; the shared guard lets go at once offline.
   */
  let inFlight = false

  const toast = toastOn(overlays)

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

  function show(query: PageQuery): void {
    state.showRetrun = query.showRetrun ?? false
    showBlurBackground(state.params)
    stopLock()
    overlays.hideLoading()
  }

  function ready(): void {
    state.title = i18n().text('navigationBarTitleText')
    token = session.token()
    state.chooseWayList = [
      { icon: 'wechat', value: i18n().text('mode.modeList[1]'), hint: i18n().text('mode.supplement[0]') },
      { icon: 'paypal', value: i18n().text('mode.modeList[2]'), hint: i18n().text('mode.supplement[1]') },
    ]
    choose_toupWay(PayMode.WeChat)
    state.chooseMoneyList.push(i18n().text('mode.more'))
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
    let body: PaymentBody
    if (state.chooseSelf === 0) {
      body = { total }
    } else {
      if (state.mobile === null || state.mobile.length < 3) {
        toast(i18n().text('showToast.phone'))
        return
      }
      body = { total, mobile: state.mobile }
    }
    startLock()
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
      stopLock()
      return
    }
    if (inFlight) return
    inFlight = true
    overlays.showLoading()
    let data: unknown
    try {
      data = (await context.ports().http.request({ url, method: 'POST', header: { access_token: token }, data: body })).data
    } catch {
      overlays.hideLoading()
      return
    } finally {
      inFlight = false
    }
    const reply = asServiceReply(data)
    // The reply is read by the mode it was sent with, whatever is chosen now.
    if (reply && isSuccessCode(reply.code)) {
      if (mode === PayMode.WeChat) await create_webview(reply.h5_url)
      else openPayPal(reply.payUrl)
      return
    }
    overlays.hideLoading()
    if (codeText(reply?.code) === RESULT_CODE.userUnknown) {
      if (body.mobile !== undefined) {
        toast(texts.section('login').text('showToastList.msg[0]'))
        return
      }
      overlays.showLoading()
      renewAndRetry()
      return
    }
    toast(messageOf(reply))
  }

  function renewAndRetry(): void {
    // Renewed on its own, without the request functions' checks; a refused renewal never answers.
    getUserToken(token).then(
      (renewed) => {
        token = renewed
        overlays.hideLoading()
        void rechargeMoney(state.requestData as PaymentBody)
      },
      // A renewal that cannot be sent leaves the page as a refused one does: the indicator goes at the next show.
      () => undefined,
    )
  }

  async function create_webview(address: unknown): Promise<void> {
    const ports = context.ports()
    const referer = wechatReferer(ports.device.getSystemInfo().platform, $config.h5_urlToken)
    if (!isWebAddress(address) || referer === null) {
      overlays.hideLoading()
      return
    }
    const outcome = await ports.webview.loadHidden(address, referer).catch(() => 'unavailable' as const)
    if (outcome === 'unavailable') {
      overlays.hideLoading()
      toast(WECHAT_UNAVAILABLE_TEXT, { duration: UNAVAILABLE_TOAST_MS })
    }
  }

  function openPayPal(address: unknown): void {
    overlays.hideLoading()
    if (!isWebAddress(address)) return
    navigation.open(`${PAGE.payPal}?payUrl=${encodeURIComponent(address)}`)
  }

  function unload(): void {
    void context.ports().webview.close().catch(() => undefined)
  }

  return {
    state,
    show,
    ready,
    unload,
    hidshow,
    choose,
    choose_toupWay,
    chooseMoney,
    typeMoney,
    toupMoney,
    chooseSelf: (who: 0 | 1) => void (state.chooseSelf = who),
    typeMobile: (text: string) => void (state.mobile = text),
    retrunBack: () => navigation.back(2),
  }
}

export type Recharge = ReturnType<typeof createRecharge>
