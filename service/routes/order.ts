// "order/..." paths: the order list and the three record lists, each read with
// the date range `tradeRangeQuery`: `startTime`,
// `endTime`, `pageNo`, `pageSize`; a missing or unreadable `startTime` is no
// lower bound.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok } from '../codes.ts'
import { BASE, callerId, type ServiceContext } from '../context.ts'
import { Fields } from '../fields.ts'
import { Orders } from '../orders.ts'
import { parseLooseDate } from '../time.ts'
import { Trades, type TradeKind } from '../trades.ts'

interface Range {
  from: number
  to: number
  limit: number
  offset: number
}

function range(fields: Fields): Range {
  const from = parseLooseDate(fields.text('startTime'), false) ?? 0
  const to = parseLooseDate(fields.text('endTime'), true) ?? Number.MAX_SAFE_INTEGER
  const pageNo = Math.max(1, fields.integer('pageNo') ?? 1)
  const limit = Math.min(2000, Math.max(1, fields.integer('pageSize') ?? 20))
  fields.integer('orderType')
  return { from, to, limit, offset: (pageNo - 1) * limit }
}

export function orderRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post(`${BASE}order/translate`, async (request) => {
    const accountId = callerId(ctx, request)
    const { from, to, limit, offset } = range(new Fields(request.body))
    return ok(ctx.orders.list(accountId, from, to, limit, offset).map(Orders.view))
  })

  const tradeList = (kind: TradeKind) => async (request: FastifyRequest) => {
    const accountId = callerId(ctx, request)
    const { from, to, limit, offset } = range(new Fields(request.body))
    return ok(ctx.trades.list(accountId, kind, from, to, limit, offset).map(Trades.view))
  }
  app.post(`${BASE}order/recharge_trade`, tradeList('recharge'))
  app.post(`${BASE}order/translate_trade`, tradeList('spend'))
  app.post(`${BASE}order/tocash_trade`, tradeList('tocash'))
}
