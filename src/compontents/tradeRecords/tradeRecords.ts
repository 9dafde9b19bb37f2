import { computed, reactive, shallowRef } from 'vue'
import type { PageContext } from '@/pageContext/pageContext'
import { config } from '@/static/api/config'
import { getTimer, requestTradeList, showListLoading, startTimeOf } from '@/static/service/tradeRange'
import { fetchUserRecord } from '@/static/service/userRecord'
import { wordedRows, type TradeKind } from './tradeRows'

/** The list request leaves this long after a show, whether or not the user record has come. */
export const RECORDS_LIST_DELAY_MS = 300
export const RECORDS_PAGE_SIZE = 2000

export interface TradePage {
  /** The catalogue section of the page's title. */
  section: 'rechargeRecoed' | 'spendList'
  url: string
  /** The start sent before any user record has arrived. */
  initialStart: string | null
}

export const TRADE_PAGES: Record<TradeKind, TradePage> = {
  recharge: { section: 'rechargeRecoed', url: config.order_Request.recharge_trade, initialStart: null },
  spend: { section: 'spendList', url: config.order_Request.translate_trade, initialStart: '2020-4-4-1' },
  // The withdrawal records carry the recharge records' title.
  tocash: { section: 'rechargeRecoed', url: config.order_Request.tocash_trade, initialStart: null },
}

export interface TradeRecordsExtras {
  kind: TradeKind
}

/** One of the three trade lists: the account's records from its creation to today, asked for at every show. */
export function createTradeRecords(context: PageContext, { kind }: TradeRecordsExtras) {
  const { texts, overlays, requests, session, page } = context
  const { url, initialStart } = TRADE_PAGES[kind]
  const state = reactive({
    startTime: initialStart,
    endTime: '',
    pageSize: RECORDS_PAGE_SIZE,
  })
  const orderList = shallowRef<readonly unknown[]>([])
  let token = ''

  const rows = computed(() => wordedRows(kind, orderList.value, texts.root()))

  async function getStartTimer(): Promise<void> {
    const outcome = await fetchUserRecord(token, requests.myRequest)
    if (outcome.kind === 'record') state.startTime = startTimeOf(outcome.record)
  }

  async function getList(): Promise<void> {
    showListLoading(overlays, texts)
    const list = await requestTradeList(url, { startTime: state.startTime, endTime: state.endTime, pageNo: 1, pageSize: state.pageSize }, token, requests.myRequest)
    if (list) orderList.value = list
  }

  function show(): void {
    token = session.token()
    void getStartTimer()
    state.endTime = getTimer(context.ports().clock.now())
    page.setTimeout(() => void getList(), RECORDS_LIST_DELAY_MS)
  }

  return { state, orderList, rows, show }
}
