import { describe, expect, it } from 'vitest'
import { base, harness, type Harness } from './helpers.ts'

const detail = (token: string | undefined, extra: Record<string, unknown> = {}) => ({
  url: `${base}user/detail`,
  headers: token === undefined ? {} : { access_token: token },
  ...extra,
})
const refresh = (token: string) => ({ url: `${base}user/refresh/${encodeURIComponent(token)}` })
const renewed = (body: { data: unknown }) => (body.data as { access_token: string }).access_token

async function freshSmsCode(service: Harness): Promise<string> {
  service.clock.advance(60_000)
  await service.reply({ method: 'POST', url: `${base}sms/captcha`, payload: { country: 'CN', mobile: '13000000000' } })
  return service.smsCode('13000000000')
}

async function changePassword(service: Harness, token: string): Promise<void> {
  const captcha = await freshSmsCode(service)
  const body = await service.reply({ method: 'POST', url: `${base}user/reset_password`, headers: { access_token: token }, payload: { mobile: '13000000000', captcha, newPassword: 'brand-new-1' } })
  expect(body.code).toBe(0)
}

async function deleteAccount(service: Harness, token: string): Promise<void> {
  const captcha = await freshSmsCode(service)
  const body = await service.reply({ method: 'POST', url: `${base}user/destroy`, headers: { access_token: token }, payload: { mobile: '13000000000', captcha } })
  expect(body.code).toBe(0)
}

describe('token renewal (user/refresh/{token})', () => {
  it('issues a new token and keeps the old one working for the grace period only', async () => {
    const service = await harness({ renewGraceMs: 60_000 })
    const old = await service.signIn()
    const body = await service.reply(refresh(old))
    expect(body.code).toBe(0)
    const fresh = renewed(body)
    expect(fresh).not.toBe(old)

    // Parallel calls, and the call right after the renewal, still carry the old token.
    service.clock.advance(59_000)
    const parallel = await Promise.all([service.reply(detail(old)), service.reply(detail(old)), service.reply(refresh(old))])
    expect(parallel.map((reply) => reply.code)).toEqual([0, 0, 0])
    expect(renewed(parallel[2] as { data: unknown })).not.toBe(old)

    service.clock.advance(1_000)
    expect((await service.reply(detail(old))).code).toBe(301002)
    expect((await service.reply(detail(fresh))).code).toBe(0)
  })

  it('keeps a superseded token renewable: a page that kept it renews it a minute later and its call goes through', async () => {
    const service = await harness({ renewGraceMs: 60_000 })
    const kept = await service.signIn()
    expect((await service.reply(refresh(kept))).code).toBe(0)
    service.clock.advance(61_000)
    expect((await service.reply(detail(kept))).code).toBe(301002)
    const body = await service.reply(refresh(kept))
    expect(body.code).toBe(0)
    // The app sends the call with the token it renewed, right after the renewal.
    expect((await service.reply(detail(kept))).code).toBe(0)
    expect((await service.reply(detail(renewed(body)))).code).toBe(0)
    // That grace ends like any other.
    service.clock.advance(60_000)
    expect((await service.reply(detail(kept))).code).toBe(301002)
    expect((await service.reply(refresh(kept))).code).toBe(0)
  })

  const ended: [string, (service: Harness, kept: string) => Promise<void>, number][] = [
    ['a sign-out', async (service, kept) => void (await service.reply({ method: 'POST', url: `${base}user/logout`, headers: { access_token: kept } })), 301002],
    ['a password change made elsewhere', async (service) => void (await changePassword(service, await service.signIn())), 301002],
    ['an account deletion', async (service, kept) => void (await deleteAccount(service, kept)), 301003],
    ['its 7-day life', async (service) => service.clock.advance(7 * 24 * 3600_000), 301002],
  ]
  it.each(ended)('never renews a superseded token whose session ended by %s', async (_case, end, code) => {
    const service = await harness({ renewGraceMs: 60_000 })
    const kept = await service.signIn()
    const fresh = renewed(await service.reply(refresh(kept)))
    service.clock.advance(61_000)
    await end(service, fresh)
    expect((await service.reply(refresh(kept))).code).toBe(code)
    expect((await service.reply(refresh(fresh))).code).toBe(code)
    expect((await service.reply(detail(kept))).code).toBe(code)
  })

  it('does not stretch the grace period of a token renewed twice', async () => {
    const service = await harness({ renewGraceMs: 60_000 })
    const old = await service.signIn()
    await service.reply(refresh(old))
    service.clock.advance(40_000)
    await service.reply(refresh(old))
    service.clock.advance(20_000)
    expect((await service.reply(detail(old))).code).toBe(301002)
  })

  it.each([
    ['an unknown token', 'no-such-token', 301003],
    ['a token that is almost right', '', 301003],
  ])('refuses %s with %s', async (_case, token, code) => {
    const service = await harness()
    const real = await service.signIn()
    const asked = token === '' ? real.slice(0, -1) + (real.endsWith('A') ? 'B' : 'A') : token
    expect((await service.reply(refresh(asked))).code).toBe(code)
    expect((await service.reply(detail(asked))).code).toBe(code)
  })

  it('refuses an expired token with 301002', async () => {
    const service = await harness({ tokenTtlMs: 3600_000 })
    const token = await service.signIn()
    service.clock.advance(3600_000)
    expect((await service.reply(refresh(token))).code).toBe(301002)
    expect((await service.reply(detail(token))).code).toBe(301002)
  })

  it('decodes a URL-encoded token in the renewal path', async () => {
    let n = 0
    const service = await harness({ newToken: () => `tok/${++n}+x=y?#%` })
    const token = await service.signIn()
    expect(token).toBe('tok/1+x=y?#%')
    const body = await service.reply(refresh(token))
    expect(body.code).toBe(0)
    expect(renewed(body)).toBe('tok/2+x=y?#%')
    // The same token unencoded is another path, not this token.
    expect((await service.call({ url: `${base}user/refresh/tok/1` })).json().code).toBe(301003)
  })

  it('ends the other sessions of an account when single sessions are on', async () => {
    const service = await harness({ singleSession: true })
    const first = await service.signIn()
    const second = await service.signIn()
    expect((await service.reply(detail(first))).code).toBe(301002)
    expect((await service.reply(detail(second))).code).toBe(0)
  })
})

describe('a password reset', () => {
  it("ends the account's other tokens, keeps the one it was made with, and leaves other accounts alone", async () => {
    const service = await harness()
    const [phone, laptop, caller] = [await service.signIn(), await service.signIn(), await service.signIn()]
    const friend = await service.signIn('13000000001')
    await service.reply({ method: 'POST', url: `${base}sms/captcha`, payload: { country: 'CN', mobile: '13000000000' } })
    const captcha = await service.smsCode('13000000000')
    const reset = await service.reply({ method: 'POST', url: `${base}user/reset_password`, headers: { access_token: caller }, payload: { mobile: '13000000000', captcha, newPassword: 'brand-new-1' } })
    expect(reset.code).toBe(0)
    for (const ended of [phone, laptop]) {
      expect((await service.reply(detail(ended))).code).toBe(301002)
      expect((await service.reply(refresh(ended))).code).toBe(301002)
    }
    expect((await service.reply(detail(caller))).code).toBe(0)
    expect((await service.reply(detail(friend))).code).toBe(0)
  })
})

describe('the account of a call comes from the access_token header only', () => {
  it.each([
    ['no header', 301001, undefined, {}],
    ['an empty header (a visitor on the share page)', 301001, '', {}],
    ['the token as a query field', 301001, undefined, { query: { access_token: 'TOKEN' } }],
    ['the token as a JSON body field', 301001, undefined, { method: 'POST', url: `${base}order/recharge_trade`, payload: { access_token: 'TOKEN', token: 'TOKEN' } }],
    ['a valid header', 0, 'TOKEN', {}],
  ])('%s → %s', async (_case, code, header, extra) => {
    const service = await harness()
    const token = await service.signIn()
    const fill = (value: unknown): unknown =>
      value === 'TOKEN' ? token : value && typeof value === 'object' ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fill(v)])) : value
    const options = { ...detail(header === 'TOKEN' ? token : header), ...(fill(extra) as object) }
    expect((await service.reply(options)).code).toBe(code)
  })

  it('answers for the header account even when the body names another one', async () => {
    const service = await harness()
    const friend = await service.signIn('13000000001')
    const body = await service.reply({
      method: 'POST',
      url: `${base}user/update`,
      headers: { access_token: friend },
      payload: { username: 'renamed_friend', userId: 1, mobile: '13000000001', sex: 0 },
    })
    expect(body.code).toBe(0)
    const demo = await service.reply(detail(await service.signIn()))
    expect((demo.data as { username: string }).username).toBe('demo_user')
    const self = await service.reply(detail(friend))
    expect((self.data as { username: string }).username).toBe('renamed_friend')
  })
})
