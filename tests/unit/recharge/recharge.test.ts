import { beforeEach, describe, expect, it, vi } from 'vitest'
import { overlays } from '@/shell'
import { resolveRoute } from '@/routes/pageTable'
import { appServices } from '@/pageContext/appServices'
import { PAGE } from '@/routes/pages'
import { baseUrl } from '@/static/api/baseUrl'
import { toHundredths } from '@/static/domain/money'
import { createRecharge, wechatReferer } from '@/pages/recharge/recharge'
import { WECHAT_UNAVAILABLE_TEXT } from '@/pages/recharge/paymentTexts'
import zh from '@/static/lang/text-zh'
import { createPayPalPage } from '@/compontents/paypal/paypal'
import { useChineseCatalogue } from '../../fakes/catalogue'
import { usePageTest } from '../../fakes/pageContext'
import { jsonReply, type FakeResponder } from '../../fakes/ports'

const WECHAT_URL = `${baseUrl.host}/payment/wx_recharge`
const PAYPAL_URL = `${baseUrl.host}paypal/recharge`
const PAY_PAGE = 'https://svc.example/vask-api/api/pay/wechat?bill=R1'

const t = usePageTest()
useChineseCatalogue()
beforeEach(() => {
  t.ports.storage.set('token', 'first-token')
})

function resetOverlays(): void {
  overlays.clearAll()
  overlays.dialogs.splice(0)
}

/** What the user sees of toasts and the indicator, whichever places the host gives them. */
function watchOverlays() {
  const seen = { toasts: [] as string[], indicator: false }
  vi.spyOn(overlays, 'showToast').mockImplementation((options) => void seen.toasts.push(options.title))
  vi.spyOn(overlays, 'showLoading').mockImplementation(() => void (seen.indicator = true))
  vi.spyOn(overlays, 'hideLoading').mockImplementation(() => void (seen.indicator = false))
  return seen
}

/** The pages opened and the steps back the page asks for, noted instead of made. */
function noteNavigation() {
  const opened: string[] = []
  const backs: number[] = []
  const navigation = { ...appServices().navigation, open: (url: string) => void opened.push(url), back: (n = 1) => void backs.push(n) }
  return { opened, backs, navigation }
}

/** `renewal`: how the token renewal answers; unless told, it never does, as a refused one. */
function openPage(renewal: FakeResponder | 'never' = 'never') {
  t.ports.http.on('user/refresh', renewal)
  const { opened, backs, navigation } = noteNavigation()
  const context = t.open('/pages/recharge/recharge', { services: { navigation } })
  const { page } = context
  const recharge = createRecharge(context)
  recharge.show({})
  recharge.ready()
  return { recharge, page, opened, backs, seen: watchOverlays() }
}

const dialog = () => overlays.dialogs.at(-1)
const answer = async (confirm: boolean) => {
  const open = dialog()
  if (!open) throw new Error('no dialog is open')
  overlays.press(open.id, confirm)
  await vi.advanceTimersByTimeAsync(0)
}
const payments = () => t.ports.http.requests.filter((request) => request.url === WECHAT_URL || request.url === PAYPAL_URL)

describe('amounts', () => {
  it.each<[string, number | string | null, number | null]>([
    ['a preset', 5, 500],
    ['one unit', '1', 100],
    ['one decimal', '12.5', 1250],
    ['two decimals, exactly', '1.15', 115],
    ['the longest input', '99999', 9999900],
    ['half a unit (below one)', '0.5', 50],
    ['an exponent', '1e3', null],
    ['three decimals', '12.345', null],
    ['a sign', '-5', null],
    ['nothing typed', '', null],
    ['none', null, null],
  ])('%s', (_name, amount, hundredths) => {
    expect(toHundredths(amount)).toBe(hundredths)
  })

  it.each<[string, string, number | null]>([
    ['1', '1', 100],
    ['12.5', '12.5', 1250],
    ['1.15', '1.15', 115],
    ['0.5 is below one unit', '0.5', null],
    ['1e3 is no plain amount', '1e3', null],
    ['1.155 has a third decimal', '1.155', null],
    ['an empty field', '', null],
    ['a paste is cut to five characters', '123456', 1234500],
  ])('the custom amount %s', async (_name, typed, total) => {
    const { recharge, seen } = openPage()
    recharge.chooseMoney(5)
    recharge.typeMoney(typed)
    recharge.toupMoney()
    if (total === null) {
      expect(seen.toasts).toEqual([zh.recharge.showToast.msg[1]])
      expect(overlays.dialogs).toHaveLength(0)
      expect(recharge.state.confirmBtn).toBe(false)
      return
    }
    await answer(true)
    expect(payments()[0]).toMatchObject({ url: WECHAT_URL, method: 'POST', header: { access_token: 'first-token' }, data: { total } })
  })

  it('a preset starts at once: the dialog names the amount, and the own account sends no number', async () => {
    const { recharge } = openPage()
    recharge.chooseMoney(0)
    expect(dialog()).toMatchObject({
      title: `${zh.recharge.btnSuber}:5`,
      content: `${zh.recharge.rechargeAmount} : 5`,
      cancelText: zh.btnList[0],
      confirmText: zh.btnList[1],
    })
    await answer(true)
    expect(payments()[0]?.data).toEqual({ total: 500 })
  })
})

describe('the lock against a second payment', () => {
  const seconds = (count: number) => `${zh.login.phoneCodehit[0]}${count}${zh.login.phoneCodehit[1]}`

  it('lasts eleven ticks: 10 down to 0, then off', async () => {
    const { recharge, seen } = openPage()
    recharge.chooseMoney(0)
    await answer(false)
    recharge.chooseMoney(1)
    const shown: string[] = []
    for (let tick = 0; tick <= 10; tick++) {
      seen.toasts.length = 0
      recharge.chooseMoney(1)
      shown.push(seen.toasts[0] ?? 'dialog')
      vi.advanceTimersByTime(1000)
    }
    expect(shown).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0].map(seconds))
    seen.toasts.length = 0
    recharge.chooseMoney(1)
    expect(seen.toasts).toEqual([])
    expect(overlays.dialogs).toHaveLength(2)
  })

  it('a wrong amount is named before the lock; cancelling ends the lock and clears the amount; a show ends it too', async () => {
    const { recharge, seen } = openPage()
    recharge.chooseMoney(0)
    recharge.typeMoney('0.5')
    recharge.toupMoney()
    expect(seen.toasts).toEqual([zh.recharge.showToast.msg[1]])
    recharge.typeMoney('5')
    await answer(false)
    expect(recharge.state).toMatchObject({ money: null, confirmBtn: false, count: 0 })

    recharge.chooseMoney(0)
    recharge.show({})
    expect(recharge.state.confirmBtn).toBe(false)
    vi.advanceTimersByTime(20_000)
    expect(recharge.state.count).toBe(0)
  })

  it('another account needs three characters, and fewer start no lock', async () => {
    const { recharge, seen } = openPage()
    recharge.chooseSelf(1)
    recharge.typeMobile('12')
    recharge.chooseMoney(2)
    expect(seen.toasts).toEqual([zh.recharge.showToast.phone])
    expect(recharge.state.confirmBtn).toBe(false)
    recharge.typeMobile('123')
    recharge.chooseMoney(2)
    expect(dialog()?.title).toBe(`${zh.recharge.showToast.msg[0]}:20`)
    await answer(true)
    expect(payments()[0]?.data).toEqual({ total: 2000, mobile: '123' })
  })
})

describe('replies', () => {
  async function pay(reply: FakeResponder | 'transport-failure', options: { mode?: 0 | 1; other?: boolean; renewal?: FakeResponder } = {}) {
    t.ports.http.on('wx_recharge', reply).on('paypal/recharge', reply)
    const context = openPage(options.renewal)
    if (options.mode === 1) context.recharge.choose_toupWay(1)
    if (options.other) {
      context.recharge.chooseSelf(1)
      context.recharge.typeMobile('13900000000')
    }
    context.recharge.chooseMoney(0)
    await answer(true)
    return context
  }

  it('WeChat: the payment page loads hidden with the Referer of the platform, and the indicator stays', async () => {
    const { seen } = await pay(() => jsonReply({ code: 0, h5_url: PAY_PAGE }))
    expect(t.ports.webview.loads).toEqual([{ url: PAY_PAGE, referer: 'https://pay.example.invalid' }])
    expect(seen.indicator).toBe(true)
  })

  it('WeChat where nothing can load it hidden: the indicator goes and the user is told', async () => {
    t.ports.webview.outcome = 'unavailable'
    const { seen } = await pay(() => jsonReply({ code: 0, h5_url: PAY_PAGE }))
    expect(seen.indicator).toBe(false)
    expect(seen.toasts).toEqual([WECHAT_UNAVAILABLE_TEXT])
  })

  it.each([
    ['android', 'https://pay.example.invalid'],
    ['ios', 'pay.example.invalid://'],
    ['web', null],
  ])('the Referer on %s', (name, referer) => {
    expect(wechatReferer(name, 'pay.example.invalid')).toBe(referer)
  })

  it('PayPal: the whole address reaches the PayPal page, "&" and "#" included', async () => {
    const address = 'https://pay.example/checkout?token=a&b=c#frag'
    const { opened, seen } = await pay(() => jsonReply({ code: 0, payUrl: address }), { mode: 1 })
    expect(seen.indicator).toBe(false)
    expect(opened).toHaveLength(1)
    const route = resolveRoute(opened[0]!, 'pages/recharge/recharge')
    expect(route).toEqual({ route: 'compontents/paypal/paypal', query: { payUrl: address } })
    expect(opened[0]!.startsWith(`${PAGE.payPal}?payUrl=`)).toBe(true)
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['no address', undefined],
  ])('a success with %s loads nothing and hides the indicator', async (_name, address) => {
    const wechat = await pay(() => jsonReply({ code: 0, h5_url: address }))
    expect(t.ports.webview.loads).toEqual([])
    expect(wechat.seen.indicator).toBe(false)
  })

  it('the reply is read by the mode it was sent with', async () => {
    let release: (value: ReturnType<typeof jsonReply>) => void = () => undefined
    t.ports.http.on('wx_recharge', () => new Promise((resolve) => (release = resolve)))
    const { recharge, opened } = openPage()
    recharge.chooseMoney(0)
    await answer(true)
    recharge.choose_toupWay(1)
    release(jsonReply({ code: 0, h5_url: PAY_PAGE }))
    await vi.advanceTimersByTimeAsync(0)
    expect(t.ports.webview.loads).toHaveLength(1)
    expect(opened).toEqual([])
  })

  it('501002 for the own account renews the token and offers the same payment again, with the new token', async () => {
    let calls = 0
    const { seen } = await pay(() => jsonReply(calls++ === 0 ? { code: '501002', msg: 'x' } : { code: 0, h5_url: PAY_PAGE }), {
      renewal: () => jsonReply({ code: 0, data: { access_token: 'first-token-renewed' } }),
    })
    expect(dialog()?.title).toBe(`${zh.recharge.btnSuber}:5`)
    await answer(true)
    expect(payments().map((request) => request.header?.access_token)).toEqual(['first-token', 'first-token-renewed'])
    expect(payments()[1]?.data).toEqual({ total: 500 })
    expect(seen.indicator).toBe(true)
  })

  it('501002 for another account is the unknown-number toast; a refused renewal leaves the indicator until the next show', async () => {
    const other = await pay(() => jsonReply({ code: 501002, msg: 'x' }), { other: true })
    expect(other.seen.toasts).toEqual([zh.login.showToastList.msg[0]])
    expect(other.seen.indicator).toBe(false)

    resetOverlays()
    const own = await pay(() => jsonReply({ code: 501002, msg: 'x' }))
    expect(own.seen.indicator).toBe(true)
    expect(overlays.dialogs).toHaveLength(0)
    own.recharge.show({})
    expect(own.seen.indicator).toBe(false)
  })

  it('another code shows the reply\'s own message; a transport failure only hides the indicator', async () => {
    const refused = await pay(() => jsonReply({ code: 506002, msg: '金额太小' }))
    expect(refused.seen.toasts).toEqual(['金额太小'])
    resetOverlays()
    const failed = await pay('transport-failure')
    expect(failed.seen.toasts).toEqual([])
    expect(failed.seen.indicator).toBe(false)
  })

  it('a second confirmation while the call is on its way sends nothing', async () => {
    t.ports.http.on('wx_recharge', 'never')
    const { recharge } = openPage()
    recharge.chooseMoney(0)
    await answer(true)
    vi.advanceTimersByTime(12_000)
    recharge.chooseMoney(0)
    await answer(true)
    expect(payments()).toHaveLength(1)
  })

  it('leaving the page closes the hidden payment view', async () => {
    const { recharge } = await pay(() => jsonReply({ code: 0, h5_url: PAY_PAGE }))
    recharge.unload()
    expect(t.ports.webview.closes).toBe(1)
  })
})

describe('the PayPal page', () => {
  it.each<[string, string | undefined, 'closed' | 'framed', { framed: string; backs: number; shown: number }]>([
    ['in the browser the address goes in the page\'s own frame', 'https://pay.example/x?a=1&b=2#c', 'framed', { framed: 'https://pay.example/x?a=1&b=2#c', backs: 0, shown: 1 }],
    ['natively the in-app browser shows it; closing it goes back', 'https://pay.example/x', 'closed', { framed: '', backs: 1, shown: 1 }],
    ['a script address is never loaded', 'javascript:alert(1)', 'framed', { framed: '', backs: 0, shown: 0 }],
    ['no address loads nothing', undefined, 'framed', { framed: '', backs: 0, shown: 0 }],
  ])('%s', async (_name, payUrl, outcome, expected) => {
    t.ports.webview.shownOutcome = outcome
    let backs = 0
    const navigation = { ...appServices().navigation, back: () => void backs++ }
    const paypal = createPayPalPage(t.open('/compontents/paypal/paypal', { services: { navigation } }))
    await paypal.load(payUrl === undefined ? {} : { payUrl })
    expect({ framed: paypal.url.value, backs, shown: t.ports.webview.shown.length }).toEqual(expected)
  })
})
