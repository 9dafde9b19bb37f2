import { computed, reactive, shallowRef } from 'vue'
import type { PageContext } from '@/pageContext/pageContext'
import { PAGE } from '@/routes/pages'
import { config } from '@/static/api/config'
import { asServiceReply, codeText, isSuccessCode, type ServiceReply } from '@/static/service/serviceReply'
import { getTimer, requestTradeList, showListLoading, startTimeOf } from '@/static/service/tradeRange'
import { fetchUserRecord } from '@/static/service/userRecord'
import { getMsg as findMessage } from '@/static/texts/appMsg'
import { downloadDocument } from './orderDownload'
import { namedOrder, orderRow } from './orderRows'

export const ORDERS_LIST_DELAY_MS = 600
export const ORDERS_PAGE_SIZE = 200
/** The start sent when no user record has come by the time the list is asked for. */
export const START_WITHOUT_RECORD = '2022-5-6'
/** The page's own first loading text, the same in every language. */
export const FIRST_LOADING_TEXT = '正在加载数据'
const HUMAN_TRANSLATION = 3

export const OrderAction = { Download: 0, Cancel: 1 } as const
export type OrderActionCode = (typeof OrderAction)[keyof typeof OrderAction]

interface OrderBody {
  billCode: string
  mobile?: string
}

/** The human-translation orders: their state and cost, the finished document's download, cancelling an unstarted one. */
export function createTranslationOrder(context: PageContext) {
  const { texts, overlays, navigation, requests, session, page } = context
  const i18n = () => texts.section('translationOrder')
  const state = reactive({
    startTime: null as string | null,
    endTime: '',
    mobile: null as string | null,
    msg: '',
  })
  const orderList = shallowRef<ReadonlyArray<Record<string, unknown>>>([])
  let token = ''

  const rows = computed(() => orderList.value.map((order) => orderRow(order, i18n())))

  async function getStartTimer(): Promise<void> {
    const outcome = await fetchUserRecord(token, requests.myRequest)
    if (outcome.kind !== 'record') return
    state.startTime = startTimeOf(outcome.record)
    const { mobile } = outcome.record
    state.mobile = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : null
  }

  async function getOrderTrarnslate(): Promise<void> {
    showListLoading(overlays, texts)
    state.startTime ??= START_WITHOUT_RECORD
    const list = await requestTradeList(
      config.order_Request.order_translate,
      { orderType: HUMAN_TRANSLATION, startTime: state.startTime, endTime: state.endTime, pageNo: 1, pageSize: ORDERS_PAGE_SIZE },
      token,
      requests.myRequest,
    )
    if (!list) return
    overlays.hideLoading()
    const root = texts.root()
    orderList.value = list.map((item) => namedOrder(item, root))
  }

  function show(): void {
    token = session.token()
    void getStartTimer()
    state.endTime = getTimer(context.ports().clock.now())
    overlays.showLoading({ title: FIRST_LOADING_TEXT })
    page.setTimeout(() => void getOrderTrarnslate(), ORDERS_LIST_DELAY_MS)
  }

  function getMsg(code: unknown): void {
    state.msg = findMessage(codeText(code))
  }

  /** The refusal of a download or a cancellation: its message as the title, the platform's one button. */
  function refused(reply: ServiceReply | null): void {
    getMsg(reply?.code)
    void overlays.showModal({ title: state.msg, showCancel: false })
  }

  async function send(url: string, body: OrderBody): Promise<ServiceReply | null | undefined> {
    try {
      return asServiceReply((await requests.myRequest({ url, method: 'POST', data: { ...body }, header: { access_token: token } })).data)
    } catch {
      // A call that fails in transport ends without a word.
      return undefined
    }
  }

  async function translateDownlod(body: OrderBody): Promise<void> {
    const reply = await send(config.translation_Reuqest.download_url, body)
    if (reply === undefined) return
    overlays.showLoading({ title: i18n().text('upload') })
    if (reply && isSuccessCode(reply.code)) {
      await downloadDocument(context, reply.url, body.billCode)
      return
    }
    overlays.hideLoading()
    refused(reply)
  }

  async function translatecancel(body: OrderBody): Promise<void> {
    const reply = await send(config.translation_Reuqest.cancel_url, body)
    if (reply === undefined) return
    if (reply && isSuccessCode(reply.code)) navigation.replace(PAGE.orders)
    else refused(reply)
  }

  async function clickBtn(action: OrderActionCode, billCode: string): Promise<void> {
    const body: OrderBody = state.mobile === null ? { billCode } : { billCode, mobile: state.mobile }
    if (action === OrderAction.Download) {
      await translateDownlod(body)
      return
    }
    const answer = await overlays.showModal({ title: i18n().text('cancelOrder') })
    if (answer.confirm) await translatecancel(body)
  }

  return { state, orderList, rows, show, clickBtn, getOrderTrarnslate, getStartTimer }
}
