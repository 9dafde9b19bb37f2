// Recharge and withdrawal. A recharge is a
// pending record until its payment page is answered: the stand-in's own
// payment pages (one for WeChat, a framable one for PayPal) or the control
// path settle it. A paid recharge credits the coins and gives the account's
// referrer a fifth of them as points.

import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { Code, ServiceError, ok } from '../codes.ts'
import { BASE, callerId, publicBase, type ServiceContext } from '../context.ts'
import { Fields } from '../fields.ts'
import { canonicalMobile } from '../phones.ts'
import { RechargeCurrency, SpendType, type TradeRow } from '../trades.ts'
import { limits } from './sys.ts'

type Provider = 'wechat' | 'paypal'
const currencyOf = { wechat: RechargeCurrency.yuan, paypal: RechargeCurrency.dollars } as const

const referralShare = 0.2
const maxTotal = 10_000_000

/** Settles a pending recharge; a settled one stays as it is. */
export function settleRecharge(ctx: ServiceContext, trade: TradeRow, paid: boolean): boolean {
  if (trade.kind !== 'recharge' || trade.status !== 0) return false
  ctx.db.transaction(() => {
    ctx.trades.setStatus(trade.id, paid ? 1 : 2)
    if (!paid) return
    ctx.accounts.addCoins(trade.account_id, trade.count)
    const account = ctx.accounts.byId(trade.account_id)
    const points = Math.floor(trade.count * referralShare)
    if (account?.parent_id != null && points > 0) {
      ctx.accounts.addPoints(account.parent_id, points)
      ctx.trades.add({ accountId: account.parent_id, kind: 'recharge', tradeType: SpendType.commission, subType: 0, count: points, billPrefix: 'C' })
    }
  })()
  return true
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const pageStyle =
  'body{font-family:sans-serif;margin:2rem auto;max-width:26rem;padding:0 1rem;color:#222}' +
  '.note{color:#a33;font-size:.9rem}button{font-size:1rem;padding:.6rem 1.2rem;margin:.3rem}'

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${pageStyle}</style></head>
<body><p class="note">Development stand-in: no money moves.</p>${body}</body></html>`
}

/**
 * The payment pages' own headers: nothing loads but their one style sheet, forms go only back to the
 * stand-in, no Referer carries the page's secret away, and no framing except the PayPal page's by the
 * app's own origin (the browser build shows it in a frame).
 */
function pageHeaders(provider: Provider): Record<string, string> {
  const style = `'sha256-${createHash('sha256').update(pageStyle).digest('base64')}'`
  const framing = provider === 'paypal' ? "'self'" : "'none'"
  return {
    'content-security-policy': `default-src 'none'; style-src ${style}; form-action 'self'; base-uri 'none'; frame-ancestors ${framing}`,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'cache-control': 'no-store',
  }
}

/** The secret a payment page is reached by: random, and stored only as its digest. */
function newPaySecret(): string {
  return randomBytes(24).toString('base64url')
}

function digestOf(secret: string): string {
  return createHash('sha256').update(secret).digest('hex')
}

const MAX_VISITS = 100

function recordVisit(ctx: ServiceContext, billCode: string, referer: string | undefined): void {
  const domain = ctx.settings.paymentDomain
  const value = typeof referer === 'string' ? referer.slice(0, 300) : null
  ctx.paymentVisits.push({ billCode, referer: value, fromPaymentDomain: value === `https://${domain}` || value === `${domain}://` })
  if (ctx.paymentVisits.length > MAX_VISITS) ctx.paymentVisits.shift()
}

/** Longest texts of a withdrawal, in characters: the holder's name, and the account (an e-mail address at most). */
const payeeLimits = { accountName: 64, cashAccount: 254 } as const

/** Who a withdrawal pays: plain text, as the user details are, and not blank. */
function payee(fields: Fields, name: keyof typeof payeeLimits): string {
  const text = fields.plainText(name, payeeLimits[name])?.trim()
  if (!text) throw new ServiceError(Code.badValue)
  return text
}

export function paymentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const recharge = (provider: Provider) => async (request: FastifyRequest) => {
    const payer = ctx.accounts.caller(callerId(ctx, request))
    const fields = new Fields(request.body)
    const total = fields.integer('total')
    if (total === undefined) throw new ServiceError(Code.badValue)
    if (total < 100) throw new ServiceError(Code.paymentTooSmall)
    if (total > maxTotal) throw new ServiceError(Code.badValue)
    const mobile = fields.text('mobile')
    let account = payer
    if (mobile !== undefined && mobile.trim() !== '') {
      const canonical = canonicalMobile(mobile)
      const other = canonical === undefined ? undefined : ctx.accounts.byMobile(canonical)
      if (!other) throw new ServiceError(Code.userUnknown)
      account = other
    }
    const coins =
      provider === 'wechat'
        ? Math.floor((total * limits.wechatCoinsPerYuan) / 100)
        : Math.floor((total * limits.paypalCoinsPerDollar) / 100)
    const secret = newPaySecret()
    const trade = ctx.db.transaction(() => {
      const added = ctx.trades.add({
        accountId: account.id,
        kind: 'recharge',
        tradeType: 0,
        subType: currencyOf[provider],
        money: total,
        count: coins,
        status: 0,
        billPrefix: 'R',
      })
      ctx.trades.setPaySecretHash(added.id, digestOf(secret))
      return added
    })()
    // The page is reached by its secret alone: a bill number, which can be guessed, opens nothing.
    const address = `${publicBase(request)}pay/${provider}?pay=${secret}`
    return provider === 'wechat'
      ? ok({ billCode: trade.bill_code }, { h5_url: address })
      : ok({ billCode: trade.bill_code }, { payUrl: address })
  }
  // The WeChat path begins with "/" in the endpoint table, so it arrives with
  // two slashes after "api"; only that literal form is served.
  app.post(`${BASE}/payment/wx_recharge`, recharge('wechat'))
  app.post(`${BASE}paypal/recharge`, recharge('paypal'))

  const tradeOfSecret = (secret: unknown): TradeRow | undefined =>
    typeof secret === 'string' && /^[A-Za-z0-9_-]{32}$/.test(secret) ? ctx.trades.byPaySecretHash(digestOf(secret)) : undefined

  const payPage = (provider: Provider) => async (request: FastifyRequest, reply: FastifyReply) => {
    const secret = (request.query as Record<string, unknown>)['pay']
    const found = tradeOfSecret(secret)
    const trade = found?.sub_type === currencyOf[provider] ? found : undefined
    reply.type('text/html; charset=utf-8').headers(pageHeaders(provider))
    if (!trade) return reply.code(404).send(page('Payment', '<h1>Unknown payment</h1>'))
    // The real provider checks the Referer against the registered domain; the stand-in only keeps it for
    // tests, and shows the page whatever arrived.
    if (provider === 'wechat') recordVisit(ctx, trade.bill_code, request.headers.referer)
    const amount = (trade.money / 100).toFixed(2)
    const currency = provider === 'wechat' ? 'CNY' : 'USD'
    const name = provider === 'wechat' ? 'WeChat Pay' : 'PayPal'
    const state = trade.status === 0 ? '' : `<p>This payment is already ${trade.status === 1 ? 'paid' : 'cancelled'}.</p>`
    const form =
      trade.status !== 0
        ? ''
        : `<form method="post" action="complete"><input type="hidden" name="pay" value="${escapeHtml(String(secret))}">
<button name="outcome" value="paid" type="submit">Pay ${amount} ${currency}</button>
<button name="outcome" value="cancelled" type="submit">Cancel</button></form>`
    return reply.send(
      page(
        name,
        `<h1>${escapeHtml(name)} (stand-in)</h1><p>Order ${escapeHtml(trade.bill_code)}: ${amount} ${currency} for ${trade.count} coins.</p>${state}${form}`,
      ),
    )
  }
  app.get(`${BASE}pay/wechat`, payPage('wechat'))
  app.get(`${BASE}pay/paypal`, payPage('paypal'))

  app.post(`${BASE}pay/complete`, async (request, reply) => {
    const fields = new Fields(request.body)
    const trade = tradeOfSecret(fields.text('pay'))
    const outcome = fields.text('outcome')
    reply.type('text/html; charset=utf-8').headers(pageHeaders(trade?.sub_type === currencyOf.paypal ? 'paypal' : 'wechat'))
    if (!trade || (outcome !== 'paid' && outcome !== 'cancelled')) {
      return reply.code(400).send(page('Payment', '<h1>Unknown payment</h1>'))
    }
    settleRecharge(ctx, trade, outcome === 'paid')
    const settled = ctx.trades.byBill(trade.bill_code)
    const text = settled?.status === 1 ? 'Payment complete.' : 'Payment cancelled.'
    return reply.send(page('Payment', `<h1>${text}</h1><p>You can go back to the app.</p>`))
  })

  // Points withdrawal: JSON `accountName`, `cashAccount`, `total` (points, as
  // text). The points leave the account at once; the record says "applied for".
  const toCash = (subType: number) => async (request: FastifyRequest) => {
    const accountId = callerId(ctx, request)
    const fields = new Fields(request.body)
    const accountName = payee(fields, 'accountName')
    const cashAccount = payee(fields, 'cashAccount')
    const text = fields.required('total', Code.badValue).trim()
    if (!/^\d{1,12}$/.test(text)) throw new ServiceError(Code.badValue)
    const points = Number(text)
    if (points < limits.minWithdrawPoints) throw new ServiceError(Code.badValue)
    ctx.db.transaction(() => {
      const account = ctx.accounts.caller(accountId)
      if (account.points < points) throw new ServiceError(Code.balanceShort)
      ctx.accounts.addPoints(accountId, -points)
      ctx.trades.add({ accountId, kind: 'tocash', tradeType: 0, subType, count: points, status: 0, accountName, cashAccount, billPrefix: 'T' })
    })()
    return ok(null)
  }
  app.post(`${BASE}payment/wx_tocash`, toCash(0))
  app.post(`${BASE}paypal/tocash`, toCash(1))
}
