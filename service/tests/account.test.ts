import { describe, expect, it } from 'vitest'
import { demoAccount, friendAccount, openDatabase } from '../db.ts'
import { chinaStamp } from '../time.ts'
import { Trades } from '../trades.ts'
import { base, harness, multipart } from './helpers.ts'

type Service = Awaited<ReturnType<typeof harness>>

async function signedIn(mobile: string = demoAccount.mobile) {
  const service = await harness()
  const token = await service.signIn(mobile)
  const post = (path: string, payload: Record<string, unknown> = {}) =>
    service.reply({ method: 'POST', url: `${base}${path}`, headers: { access_token: token }, payload })
  const detail = async () => (await service.reply({ url: `${base}user/detail`, headers: { access_token: token } })).data as Record<string, number | string | null>
  return { service, token, post, detail }
}

const today = (service: Service) => {
  const d = new Date(service.clock.now)
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`
}

describe('recharge and its payment pages', () => {
  it('a WeChat recharge is pending until its page is paid, then credits coins and the referrer', async () => {
    const { service, post, detail } = await signedIn(friendAccount.mobile)
    const before = await detail()
    const body = await post('/payment/wx_recharge', { total: 5000 })
    expect(body.code).toBe(0)
    const page = new URL(body.h5_url as string)
    expect(page.pathname).toBe(`${base}pay/wechat`)

    const list = await post('order/recharge_trade', { startTime: null, endTime: today(service), pageNo: 1, pageSize: 2000 })
    expect((list.data as { status: number; money: number; subType: number }[])[0]).toMatchObject({ status: 0, money: 5000, subType: 1 })

    const html = await service.call({ url: page.pathname + page.search })
    expect(html.body).toContain('50.00 CNY')
    const paid = await service.call({ method: 'POST', url: `${base}pay/complete`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `pay=${page.searchParams.get('pay')}&outcome=paid` })
    expect(paid.body).toContain('Payment complete')
    expect((await detail()).total).toBe(Number(before.total) + 500)

    // The friend was referred by the demo account: a fifth of 500 coins as points.
    const demoAgain = await service.signIn()
    const demoDetail = (await service.reply({ url: `${base}user/detail`, headers: { access_token: demoAgain } })).data as { commission: number }
    expect(demoDetail.commission).toBe(12000 + 100)
  })

  it.each([
    ['an amount under 1', 506002, { total: 99 }],
    ['a fractional amount', 201002, { total: 1250.5 }],
    ['an amount as words', 201002, { total: 'ten' }],
    ['no amount', 201002, {}],
    ['an account that does not exist', 501002, { total: 500, mobile: '13999999999' }],
    ['another existing account', 0, { total: 500, mobile: friendAccount.mobile }],
  ])('PayPal: %s → %s', async (_case, code, payload) => {
    const { post } = await signedIn()
    const body = await post('paypal/recharge', payload)
    expect(body.code).toBe(code)
    if (code === 0) expect(body.payUrl).toMatch(/\/vask-api\/api\/pay\/paypal\?pay=[\w-]{32}$/)
  })

  it('keeps the Referer each WeChat payment page was loaded with, and shows the page with or without one', async () => {
    const { service, post } = await signedIn()
    const visit = async (referer?: string) => {
      const page = new URL((await post('/payment/wx_recharge', { total: 500 })).h5_url as string)
      const html = await service.call({ url: page.pathname + page.search, headers: referer === undefined ? {} : { referer } })
      expect(html.statusCode).toBe(200)
    }
    await visit('https://pay.example.invalid')
    await visit('pay.example.invalid://')
    await visit('https://elsewhere.example')
    await visit()
    const { visits } = (await service.call({ url: '/__control/payment/visits' })).json() as { visits: { referer: string | null; fromPaymentDomain: boolean }[] }
    expect(visits.map(({ referer, fromPaymentDomain }) => [referer, fromPaymentDomain])).toEqual([
      ['https://pay.example.invalid', true],
      ['pay.example.invalid://', true],
      ['https://elsewhere.example', false],
      [null, false],
    ])
  })

  it('answers the single-slash WeChat path as unknown: only the literal double slash is served', async () => {
    const { post } = await signedIn()
    expect((await post('payment/wx_recharge', { total: 500 })).code).toBe(301004)
  })

  it('the control path settles a payment for tests', async () => {
    const { service, post, detail } = await signedIn()
    await post('paypal/recharge', { total: 200 })
    const pending = (await service.call({ url: '/__control/payments' })).json() as { pending: { billCode: string; provider: string; username: string }[] }
    expect(pending.pending[0]).toMatchObject({ provider: 'paypal', username: 'demo_user' })
    const bill = pending.pending[0]?.billCode
    const before = Number((await detail()).total)
    expect((await service.call({ method: 'POST', url: '/__control/payment', payload: { billCode: bill, outcome: 'paid' } })).statusCode).toBe(200)
    expect(Number((await detail()).total)).toBe(before + 140)
    expect((await service.call({ method: 'POST', url: '/__control/payment', payload: { billCode: bill, outcome: 'paid' } })).statusCode).toBe(409)
  })
})

describe('payment pages of other people', () => {
  const formBody = { 'content-type': 'application/x-www-form-urlencoded' }

  it('are reached only by the secret in the address handed out: bill numbers, guessed or known, open and settle nothing', async () => {
    const { service, post, detail } = await signedIn(friendAccount.mobile)
    const before = Number((await detail()).total)
    const addresses = [
      new URL((await post('/payment/wx_recharge', { total: 500 })).h5_url as string),
      new URL((await post('paypal/recharge', { total: 500 })).payUrl as string),
    ]
    const secrets = addresses.map((address) => address.searchParams.get('pay'))
    expect(new Set(secrets).size).toBe(2)
    const pending = ((await service.call({ url: '/__control/payments' })).json() as { pending: { billCode: string }[] }).pending
    for (const { billCode } of pending) {
      for (const provider of ['wechat', 'paypal']) {
        for (const query of [`bill=${billCode}`, `pay=${billCode}`]) {
          const html = await service.call({ url: `${base}pay/${provider}?${query}`, remoteAddress: '192.168.1.30' })
          expect(html.statusCode).toBe(404)
          expect(html.body).not.toContain(billCode)
        }
      }
      for (const payload of [`bill=${billCode}&outcome=paid`, `pay=${billCode}&outcome=paid`, `bill=${billCode}&outcome=cancelled`]) {
        const settled = await service.call({ method: 'POST', url: `${base}pay/complete`, headers: formBody, payload, remoteAddress: '192.168.1.30' })
        expect(settled.statusCode).toBe(400)
      }
    }
    // A secret of the right shape that was never handed out, and one provider's page asked of the other.
    const madeUp = `${base}pay/wechat?pay=${'A'.repeat(32)}`
    expect((await service.call({ url: madeUp })).statusCode).toBe(404)
    expect((await service.call({ url: `${base}pay/paypal?pay=${secrets[0]}` })).statusCode).toBe(404)
    expect(((await service.call({ url: '/__control/payments' })).json() as { pending: unknown[] }).pending).toHaveLength(2)
    expect(Number((await detail()).total)).toBe(before)

    // The holder of the address still pays.
    const own = await service.call({ url: addresses[1]!.pathname + addresses[1]!.search })
    expect(own.body).toContain('PayPal')
    const paid = await service.call({ method: 'POST', url: `${base}pay/complete`, headers: formBody, payload: `pay=${secrets[1]}&outcome=paid` })
    expect(paid.body).toContain('Payment complete')
    expect(Number((await detail()).total)).toBe(before + 350)
  })

  it.each([
    ['/payment/wx_recharge', 'h5_url', "frame-ancestors 'none'"],
    ['paypal/recharge', 'payUrl', "frame-ancestors 'self'"],
  ])('%s: the page and its outcome send a policy that loads nothing foreign, and frame only as the app needs', async (path, field, framing) => {
    const { service, post } = await signedIn()
    const address = new URL((await post(path, { total: 500 }))[field] as string)
    const shown = await service.call({ url: address.pathname + address.search })
    const settled = await service.call({ method: 'POST', url: `${base}pay/complete`, headers: formBody, payload: `pay=${address.searchParams.get('pay')}&outcome=cancelled` })
    for (const reply of [shown, settled]) {
      const policy = String(reply.headers['content-security-policy'])
      expect(policy).toContain("default-src 'none'")
      expect(policy).toContain("form-action 'self'")
      expect(policy).toContain(framing)
      expect(policy).not.toContain('unsafe-inline')
      expect(reply.headers['x-content-type-options']).toBe('nosniff')
      expect(reply.headers['referrer-policy']).toBe('no-referrer')
    }
    expect(settled.body).toContain('Payment cancelled')
  })
})

describe('order numbers', () => {
  it('stay unique under 300 concurrent recharges, none answered with a server error', async () => {
    const { service, token } = await signedIn()
    const replies = await Promise.all(
      Array.from({ length: 300 }, (_, i) =>
        service.call({ method: 'POST', url: `${base}${i % 2 ? 'paypal/recharge' : '/payment/wx_recharge'}`, headers: { access_token: token }, payload: { total: 100 + i } }),
      ),
    )
    expect(replies.filter((reply) => reply.statusCode >= 500)).toEqual([])
    const bills = replies.map((reply) => (reply.json().data as { billCode: string }).billCode)
    expect(new Set(bills).size).toBe(300)
    for (const bill of bills) expect(bill).toMatch(/^R\d{18}$/)
  })

  it('keep the form letter, stamp of the second, four digits, and go on in the next second after 9999', async () => {
    const now = Date.UTC(2025, 5, 1, 4, 0, 0)
    const db = await openDatabase(':memory:', () => now)
    try {
      const trades = new Trades(db, () => now)
      const bills = Array.from({ length: 10001 }, () => trades.add({ accountId: 1, kind: 'spend', tradeType: 3, subType: 3, count: 1, billPrefix: 'S' }).bill_code)
      expect(new Set(bills).size).toBe(10001)
      expect(bills[0]).toBe(`S${chinaStamp(now)}0000`)
      expect(bills[9999]).toBe(`S${chinaStamp(now)}9999`)
      expect(bills[10000]).toBe(`S${chinaStamp(now + 1000)}0000`)
      // Other letters count on their own.
      expect(trades.billCode('H')).toBe(`H${chinaStamp(now)}0000`)
    } finally {
      db.close()
    }
  })
})

describe('monthly package and withdrawal', () => {
  it('charges 600 coins a month to the token account, and refuses when coins are short', async () => {
    const { post, detail } = await signedIn()
    const before = await detail()
    expect((await post('user/change_user_package', { mobile: demoAccount.mobile, packageNum: 3, packageType: 1 })).code).toBe(0)
    const after = await detail()
    expect(after.total).toBe(Number(before.total) - 1800)
    expect(after.userType).toBe(1)
    expect(after.packageExpireDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect((await post('user/change_user_package', { mobile: demoAccount.mobile, packageNum: 12, packageType: 1 })).code).toBe(504001)
    expect((await post('user/change_user_package', { mobile: demoAccount.mobile, packageNum: 13, packageType: 1 })).code).toBe(5010012)
    expect((await post('user/change_user_package', { mobile: friendAccount.mobile, packageNum: 1, packageType: 1 })).code).toBe(502009)
    expect((await detail()).total).toBe(after.total)
  })

  it.each([
    ['under 10000 points', '9999', 201002],
    ['more than the points held', '20000', 504001],
    ['a number in exponent form', '1e4', 201002],
    ['10000 points', '10000', 0],
  ])('withdrawal of %s → %s', async (_case, total, code) => {
    const { post, detail } = await signedIn()
    expect((await post('payment/wx_tocash', { accountName: 'Demo', cashAccount: 'wx_demo', total })).code).toBe(code)
    expect((await detail()).commission).toBe(code === 0 ? 2000 : 12000)
  })
})

describe('who a withdrawal pays', () => {
  it.each([
    ['a name of 64 characters', 0, { accountName: '名'.repeat(63) + '😀' }],
    ['a name of 65 characters', 201002, { accountName: 'n'.repeat(65) }],
    ['an account of 254 characters', 0, { cashAccount: `${'a'.repeat(242)}@example.com` }],
    ['an account of 1.9 MB', 201002, { cashAccount: 'a'.repeat(1_900_000) }],
    ['a name with a NUL', 201002, { accountName: 'Demo\u0000User' }],
    ['a name with a line break', 201002, { accountName: 'Demo\nUser' }],
    ['an account with an escape sequence', 201002, { cashAccount: 'wx\u001b[2Jdemo' }],
    ['an account with a right-to-left override', 201002, { cashAccount: 'wx_\u202eomed' }],
    ['a name with an unpaired surrogate', 201002, { accountName: 'Demo\ud800' }],
    ['a blank name', 201002, { accountName: '   ' }],
  ])('%s → %s, on both paths', async (_case, code, change) => {
    for (const path of ['payment/wx_tocash', 'paypal/tocash']) {
      const { post, detail } = await signedIn()
      expect((await post(path, { accountName: 'Demo', cashAccount: 'wx_demo', total: '10000', ...change })).code).toBe(code)
      expect((await detail()).commission).toBe(code === 0 ? 2000 : 12000)
    }
  })
})

describe('human-translation orders', () => {
  const order = (service: Service, token: string, files: { filename: string; data: Buffer }[]) => {
    const parts = multipart(
      { source: 'zh', target: 'lo', translatePic: '0', urgent: '0', experience: '1' },
      files.map((file) => ({ field: 'files', filename: file.filename, type: 'text/plain', data: file.data })),
    )
    return service.reply({ method: 'POST', url: `${base}translate/documents`, headers: { access_token: token, ...parts.headers }, payload: parts.payload })
  }

  it('freezes what the order notice says, lists the order, refunds a cancellation', async () => {
    const { service, token, post, detail } = await signedIn()
    const before = await detail()
    const price = await post('translate/word_price', { source: 'zh', target: 'lo' })
    expect(price).toMatchObject({ msg: 'success', price: 2 })
    const placed = await order(service, token, [{ filename: 'a.txt', data: Buffer.from('one two three\n四五') }])
    expect(placed.msg).toBe('success')
    const { billCode, totalCost, wordCount } = placed.data as { billCode: string; totalCost: number; wordCount: number }
    expect({ totalCost, wordCount }).toEqual({ totalCost: 1000, wordCount: 5 })
    expect(await detail()).toMatchObject({ total: Number(before.total) - 1000, frozen: Number(before.frozen) + 1000 })

    const list = await post('order/translate', { orderType: 3, startTime: '2022-5-6', endTime: today(service), pageNo: 1, pageSize: 200 })
    expect((list.data as { billCode: string; status: number; totalCost: number }[])[0]).toMatchObject({ billCode, status: 0, totalCost: 1000 })

    expect((await post('translate/download', { billCode, mobile: demoAccount.mobile })).code).toBe(201002)
    expect((await post('translate/cancel', { billCode, mobile: demoAccount.mobile })).code).toBe(0)
    expect(await detail()).toMatchObject({ total: before.total, frozen: before.frozen })
    expect((await post('translate/cancel', { billCode })).code).toBe(201002)
  })

  // 1000 Chinese characters from Chinese to English, 1 coin a word: the rate line of the page is the price.
  it.each([
    ['1 to 2 years, ordinary', '0', '0', 1000],
    ['3 to 5 years, ordinary', '1', '0', 1200],
    ['6 to 10 years, ordinary', '2', '0', 1500],
    ['1 to 2 years, urgent', '0', '1', 1300],
    ['3 to 5 years, urgent', '1', '1', 1560],
    ['6 to 10 years, urgent', '2', '1', 1950],
  ])('%s: settled at the rate the page shows, the frozen coins going towards it', async (_case, experience, urgent, expected) => {
    const { service, token, post, detail } = await signedIn()
    const before = await detail()
    const parts = multipart({ source: 'zh', target: 'en', translatePic: '0', urgent, experience }, [
      { field: 'files', filename: 'a.txt', type: 'application/octet-stream', data: Buffer.from('文'.repeat(1000)) },
    ])
    const placed = await service.reply({ method: 'POST', url: `${base}translate/documents`, headers: { access_token: token, ...parts.headers }, payload: parts.payload })
    const { billCode, price } = placed.data as { billCode: string; price: number }
    expect(price).toBe(expected)
    expect((await service.call({ method: 'POST', url: '/__control/order', payload: { billCode, status: 2 } })).statusCode).toBe(200)
    expect(await detail()).toMatchObject({ total: Number(before.total) - expected, frozen: before.frozen })
    const list = await post('order/translate', { orderType: 3, startTime: '2022-5-6', endTime: today(service), pageNo: 1, pageSize: 200 })
    expect((list.data as { billCode: string; totalCost: number }[]).find((row) => row.billCode === billCode)).toMatchObject({ status: 2, totalCost: expected })
  })

  it('a completed order downloads as a marked translation; another account cannot reach it', async () => {
    const { service, token, post } = await signedIn()
    const placed = await order(service, token, [{ filename: 'a.txt', data: Buffer.from('hello world') }])
    const { billCode } = placed.data as { billCode: string }
    expect((await service.call({ method: 'POST', url: '/__control/order', payload: { billCode, status: 2 } })).statusCode).toBe(200)
    const download = await post('translate/download', { billCode })
    expect(download.code).toBe(0)
    const file = await service.call({ url: new URL(download.url as string).pathname })
    expect(file.body).toContain('[lo] hello world')

    const friend = await service.signIn(friendAccount.mobile)
    const stranger = await service.reply({ method: 'POST', url: `${base}translate/download`, headers: { access_token: friend }, payload: { billCode } })
    expect(stranger.code).toBe(201002)
  })

  it('refuses an order without files, and one the coins do not cover', async () => {
    const { service, token } = await signedIn()
    expect((await order(service, token, [])).code).toBe(505002)
    const big = Buffer.from(Array.from({ length: 2000 }, (_, i) => `word${i}`).join(' '))
    expect((await order(service, token, [{ filename: 'big.txt', data: big }])).code).toBe(504001)
  })
})

describe('record lists', () => {
  it.each([
    ['no start (a fresh page)', null, 5],
    ['the spending page\'s fallback "2020-4-4-1"', '2020-4-4-1', 5],
    ['the account\'s createTime', '2024-01-15 09:30:00', 5],
    ['a start after every record', '2030-1-1', 0],
  ])('recharge records with %s', async (_case, startTime, count) => {
    const { service, post } = await signedIn()
    const list = await post('order/recharge_trade', { startTime, endTime: today(service), pageNo: 1, pageSize: 2000 })
    expect(list.code).toBe(0)
    expect((list.data as unknown[]).length).toBe(count)
  })

  it('lists spending and withdrawals with the fields their pages read', async () => {
    const { service, post } = await signedIn()
    const spend = await post('order/translate_trade', { startTime: '2020-4-4-1', endTime: today(service), pageNo: 1, pageSize: 2000 })
    expect((spend.data as Record<string, unknown>[])[0]).toEqual(
      expect.objectContaining({ tradeTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /), tradeType: expect.any(Number), subType: expect.any(Number), count: expect.any(Number) }),
    )
    const cash = await post('order/tocash_trade', { startTime: null, endTime: today(service), pageNo: 1, pageSize: 2000 })
    expect((cash.data as { status: number }[]).map((row) => row.status)).toEqual([0, 1])
  })
})

describe('user details (user/update)', () => {
  const stored = async (detail: () => Promise<Record<string, number | string | null>>) => {
    const { username, email, sex, birthday, remark, country } = await detail()
    return { username, email, sex, birthday, remark, country }
  }
  const full = { username: 'demo_user', email: 'demo@example.com', sex: 1, birthday: '1990-02-03', remark: 'Demo remark', country: 'CN' }

  it.each(['username', 'email', 'sex', 'birthday', 'remark', 'country'])('keeps %s when it is left out or null', async (field) => {
    const { post, detail } = await signedIn()
    expect((await post('user/update', full)).code).toBe(0)
    const before = await stored(detail)
    const { [field]: _left, ...rest } = full as Record<string, unknown>
    expect((await post('user/update', rest)).code).toBe(0)
    expect(await stored(detail)).toEqual(before)
    expect((await post('user/update', { ...rest, [field]: null })).code).toBe(0)
    expect(await stored(detail)).toEqual(before)
  })

  it('clears the email, birthday and remark with an empty text, and refuses an empty name', async () => {
    const { post, detail } = await signedIn()
    expect((await post('user/update', full)).code).toBe(0)
    expect((await post('user/update', { email: '', birthday: '', remark: '' })).code).toBe(0)
    expect(await stored(detail)).toMatchObject({ email: null, birthday: null, remark: '' })
    expect((await post('user/update', { username: '  ' })).code).toBe(201002)
  })

  it.each([
    ['a name of 32 characters', { username: '名'.repeat(31) + '😀' }, 0],
    ['a name of 33 characters', { username: 'n'.repeat(33) }, 201002],
    ['a remark of 200 characters', { remark: 'r'.repeat(199) + '😀' }, 0],
    ['a remark of 201 characters', { remark: 'r'.repeat(201) }, 201002],
    ['a name with a NUL', { username: 'demo\u0000user' }, 201002],
    ['a name with a line break', { username: 'demo\nuser' }, 201002],
    ['a remark with a line break', { remark: 'first line\r\nsecond line' }, 201002],
    ['a remark with an escape character', { remark: 'look \u001b[31mred' }, 201002],
    ['a remark with DEL', { remark: 'del\u007f' }, 201002],
    ['a remark with a C1 control', { remark: 'next\u0085line' }, 201002],
    ['an email with a tab', { email: 'demo\t@example.com' }, 201002],
    ['a name with an unpaired surrogate', { username: 'demo\ud800' }, 201002],
    ['a remark with an unpaired low surrogate', { remark: 'half \udc00 a letter' }, 201002],
    ['a remark with a line separator', { remark: 'first\u2028second' }, 201002],
    ['a remark with a paragraph separator', { remark: 'first\u2029second' }, 201002],
    ['a name with a right-to-left override', { username: 'demo\u202eresu' }, 201002],
    ['a name of only a zero-width space', { username: '\u200b' }, 201002],
    ['an email with a zero-width space', { email: 'demo\u200b@example.com' }, 201002],
    ['a Thai name with its marks', { username: 'สมชาย ใจดี' }, 0],
    ['a Myanmar name with its marks', { username: 'မောင်မောင်' }, 0],
    ['a birthday in month 13', { birthday: '2020-13-45' }, 5010010],
    ['a birthday on 31 April', { birthday: '2020-04-31' }, 5010010],
    ['a birthday on 29 February of a common year', { birthday: '2021-2-29' }, 5010010],
    ['a birthday on 29 February 1900', { birthday: '1900-02-29' }, 5010010],
    ['a birthday on 29 February 2000', { birthday: '2000-02-29' }, 0],
    ['a birthday on day 0', { birthday: '2020-01-00' }, 5010010],
  ])('%s → %s', async (_case, change, code) => {
    const { post, detail } = await signedIn()
    const before = await stored(detail)
    expect((await post('user/update', change)).code).toBe(code)
    const after = await stored(detail)
    if (code === 0) expect(after).toEqual({ ...before, ...change })
    else expect(after).toEqual(before)
  })
})

describe('user names', () => {
  it.each([
    ['the same name in capitals', 'DEMO_FRIEND', 501008],
    ['the same name in mixed case', 'Demo_Friend', 501008],
    ['a name another holds, folded (ß as SS)', 'STRASSE', 501008],
    ['its own name in another case', 'Demo_User', 0],
    ['another name', 'demo_other', 0],
  ])('%s → %s', async (_case, username, code) => {
    const service = await harness()
    const newcomer = await service.reply({ method: 'POST', url: `${base}sms/captcha`, payload: { country: 'CN', mobile: '13712345678' } })
    expect(newcomer.code).toBe(0)
    const signUp = await service.reply({ method: 'POST', url: `${base}user/login`, payload: { country: 'CN', mobile: '13712345678', loginType: 1, captcha: await service.smsCode('13712345678') } })
    const newToken = (signUp.data as { access_token: string }).access_token
    expect((await service.reply({ method: 'POST', url: `${base}user/update`, headers: { access_token: newToken }, payload: { username: 'Straße' } })).code).toBe(0)

    const demoToken = await service.signIn()
    expect((await service.reply({ method: 'POST', url: `${base}user/update`, headers: { access_token: demoToken }, payload: { username } })).code).toBe(code)
    const demo = await service.reply({ url: `${base}user/detail`, headers: { access_token: demoToken } })
    expect((demo.data as { username: string }).username).toBe(code === 0 ? username : 'demo_user')
  })
})

describe('account deletion', () => {
  it('needs the SMS code of the account\'s own number, then ends the account and its tokens', async () => {
    const { service, token, post } = await signedIn(friendAccount.mobile)
    await service.reply({ method: 'POST', url: `${base}sms/captcha`, payload: { country: 'CN', mobile: friendAccount.mobile } })
    const code = await service.smsCode(friendAccount.mobile)
    expect((await post('user/destroy', { captcha: code, mobile: demoAccount.mobile })).code).toBe(502009)
    expect((await post('user/destroy', { captcha: '000000' === code ? '111111' : '000000', mobile: friendAccount.mobile })).code).toBe(502008)
    expect((await post('user/destroy', { captcha: code, mobile: friendAccount.mobile })).code).toBe(0)
    expect((await service.reply({ url: `${base}user/detail`, headers: { access_token: token } })).code).toBe(301003)
    await expect(service.signIn(friendAccount.mobile)).rejects.toThrow('501002')
  })
})
