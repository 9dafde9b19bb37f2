import type { HttpReply } from '@/platform/http'
import type { Catalogue } from '@/shell/catalogue'
import type { OverlayHost } from '@/shell/overlays'
import type { RequestOptions } from './requestGateway'
import { asServiceReply, isSuccessCode } from './serviceReply'
import type { UserRecord } from './userRecord'

/** The date-range body of the order list and of the trade-record lists. */
export interface TradeRangeQuery {
  orderType?: 3
  startTime: string | null
  endTime: string
  pageNo: 1
  pageSize: number
}

/** The start a user record without `createTime` gives. */
export const START_WITHOUT_CREATE_TIME = '2022-01-01'

/** Today on the device as year, month and day joined by "-", without leading zeros ("2022-5-6"). */
export function getTimer(now: number): string {
  const today = new Date(now)
  return `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`
}

/** The account's creation time as the service gave it, the start of every list range. */
export function startTimeOf(record: UserRecord): string {
  return typeof record.createTime === 'string' ? record.createTime : START_WITHOUT_CREATE_TIME
}

/**
 * What a list request, sent through the page's `myRequest`, came to: the rows of an accepted one, or nothing for a
 * refusal or a failure.
 */
export async function requestTradeList(
  url: string,
  query: TradeRangeQuery,
  token: string,
  request: (options: RequestOptions) => Promise<HttpReply>,
): Promise<unknown[] | null> {
  let body: unknown
  try {
    body = (await request({ url, method: 'POST', data: { ...query }, header: { access_token: token } })).data
  } catch {
    return null
  }
  const reply = asServiceReply(body)
  if (!reply || !isSuccessCode(reply.code)) return null
  return Array.isArray(reply.data) ? reply.data : null
}

/** The indicator every list request shows while it is on its way. */
export function showListLoading(overlays: Pick<OverlayHost, 'showLoading'>, texts: Pick<Catalogue, 'root'>): void {
  overlays.showLoading({ title: texts.root().text('hintCont.orderLoading.hit') })
}
