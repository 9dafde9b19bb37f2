// The control path for tests, "/__control/...", answered only to the loopback
// (by the socket's own remote address; forwarding headers are not trusted),
// and only under a loopback name with no foreign Origin: a web page whose name
// an attacker rebinds to 127.0.0.1 sends its own name as Host and its own
// Origin, so it never reads a code.
// The checks are hooks of the control routes themselves, so they hold for
// every address the router matches to them ("/%5F_control/sms" included).
// Its POSTs take JSON only: a JSON body cannot be sent cross-site without a
// preflight, which the control path never answers.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { Code, ServiceError } from './codes.ts'
import type { ServiceContext } from './context.ts'
import { parseFaultSwitch } from './faults.ts'
import { OrderStatus } from './orders.ts'
import { canonicalMobile } from './phones.ts'
import { completeOrder } from './routes/translate.ts'
import { settleRecharge } from './routes/payment.ts'

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  if (address === '::1') return true
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4)
}

export interface ControlHooks {
  reset: () => void
  advanceClock: (ms: number) => number
}

function record(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new ServiceError(Code.badParams, 400)
  return body as Record<string, unknown>
}

function isJson(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() === 'application/json'
}

/** `localhost`, `127.0.0.1` or `[::1]`, with any port. */
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i.test(host)
}

/** An Origin of a page on this machine: http(s) under a loopback name. */
export function isLocalOrigin(origin: string): boolean {
  const match = /^https?:\/\/([^/]+)$/i.exec(origin)
  return match !== null && isLoopbackHost(match[1])
}

async function loopbackOnly(request: FastifyRequest, reply: FastifyReply) {
  if (!isLoopback(request.raw.socket?.remoteAddress)) {
    return reply.code(403).send({ error: 'The control path answers only on the loopback.' })
  }
  const origin = request.headers.origin
  if (!isLoopbackHost(request.headers.host) || (origin !== undefined && !isLocalOrigin(origin))) {
    return reply.code(403).send({ error: 'The control path answers only under a loopback name, to pages of this machine.' })
  }
}

async function jsonBodiesOnly(request: FastifyRequest, reply: FastifyReply) {
  if (request.method === 'POST' && !isJson(request.headers['content-type'])) {
    return reply.code(415).send({ error: 'The control path takes JSON bodies only (content-type: application/json).' })
  }
}

export function controlRoutes(parent: FastifyInstance, ctx: ServiceContext, hooks: ControlHooks): void {
  void parent.register(async (app) => {
    app.addHook('onRequest', loopbackOnly)
    app.addHook('onRequest', jsonBodiesOnly)
    routes(app, ctx, hooks)
  })
}

function routes(app: FastifyInstance, ctx: ServiceContext, hooks: ControlHooks): void {
  const prefix = '/__control/'

  // The last SMS code sent to a number, written in any of its forms.
  app.get(`${prefix}sms`, async (request, reply) => {
    const mobile = (request.query as Record<string, unknown>)['mobile']
    if (typeof mobile !== 'string' || mobile === '') return reply.code(400).send({ error: 'mobile is required' })
    const code = ctx.sms.lastCode(canonicalMobile(mobile) ?? mobile)
    if (code === undefined) return reply.code(404).send({ code: null, error: 'No code was sent to this number.' })
    return { code }
  })

  app.get(`${prefix}fault`, async () => ({ faults: ctx.faults.list() }))
  app.post(`${prefix}fault`, async (request) => {
    ctx.faults.set(parseFaultSwitch(request.body))
    return { ok: true, faults: ctx.faults.list() }
  })
  app.delete(`${prefix}fault`, async () => {
    ctx.faults.clear()
    return { ok: true }
  })

  app.post(`${prefix}reset`, async () => {
    hooks.reset()
    return { ok: true }
  })

  // Moves the service's clock on, for expiry and grace periods.
  app.post(`${prefix}clock`, async (request) => {
    const { advanceMs } = record(request.body)
    if (typeof advanceMs !== 'number' || !Number.isFinite(advanceMs) || advanceMs < 0) throw new ServiceError(Code.badValue, 400)
    return { ok: true, now: hooks.advanceClock(advanceMs) }
  })

  // Stands in for the translator: an open order starts (1) or is completed (2).
  app.post(`${prefix}order`, async (request, reply) => {
    const { billCode, status } = record(request.body)
    const order = typeof billCode === 'string' ? ctx.orders.byBill(billCode) : undefined
    if (!order) return reply.code(404).send({ error: 'No such order.' })
    if (status === OrderStatus.translating && order.status === OrderStatus.open) {
      ctx.orders.setStatus(order.id, OrderStatus.translating)
    } else if (status === OrderStatus.completed && (order.status === OrderStatus.open || order.status === OrderStatus.translating)) {
      try {
        completeOrder(ctx, order)
      } catch (error) {
        if (!(error instanceof ServiceError)) throw error
        return reply.code(409).send({ error: 'The account has too few coins to settle this order at its price.' })
      }
    } else {
      return reply.code(409).send({ error: 'That change is not possible for this order.' })
    }
    return { ok: true }
  })

  // Recharges waiting for their payment page (the app never shows a bill code).
  app.get(`${prefix}payments`, async () => ({
    pending: ctx.trades.pendingRecharges().map((trade) => ({
      billCode: trade.bill_code,
      username: ctx.accounts.byId(trade.account_id)?.username ?? null,
      provider: trade.sub_type === 2 ? 'paypal' : 'wechat',
      money: trade.money,
      coins: trade.count,
    })),
  }))

  // The Referer each WeChat payment page was loaded with.
  app.get(`${prefix}payment/visits`, async () => ({ visits: ctx.paymentVisits }))

  // Stands in for the payment provider: a pending recharge is paid or fails.
  app.post(`${prefix}payment`, async (request, reply) => {
    const { billCode, outcome } = record(request.body)
    const trade = typeof billCode === 'string' ? ctx.trades.byBill(billCode) : undefined
    if (!trade || (outcome !== 'paid' && outcome !== 'failed')) return reply.code(404).send({ error: 'No such payment.' })
    if (!settleRecharge(ctx, trade, outcome === 'paid')) return reply.code(409).send({ error: 'Already settled.' })
    return { ok: true }
  })
}
