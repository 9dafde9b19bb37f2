import { describe, expect, it } from 'vitest'
import { demoAccount, friendAccount } from '../db.ts'
import { base, form, harness, multipart, type Harness } from './helpers.ts'

const passwordSignIn = (fields: Record<string, string>) => ({
  method: 'POST' as const,
  url: `${base}user/loginV2`,
  headers: form,
  payload: new URLSearchParams(fields).toString(),
})

describe('password sign-in (user/loginV2)', () => {
  it.each([
    ['the demo account', 0, { mobile: '13000000000', password: 'demo1234' }],
    ['a Chinese number with its +86- prefix', 0, { mobile: '+86-13000000000', password: 'demo1234' }],
    ['a Chinese number with 086', 0, { mobile: '08613000000000', password: 'demo1234' }],
    ['a Chinese number written with blanks', 0, { mobile: '+86 130 0000 0000', password: 'demo1234' }],
    ['a wrong password', 501005, { mobile: '13000000000', password: 'demo12345' }],
    ['the password with a blank added', 501005, { mobile: '13000000000', password: 'demo1234 ' }],
    ['an unknown number', 501002, { mobile: '13900000000', password: 'demo1234' }],
    ['a password typed and erased', 501004, { mobile: '13000000000', password: '' }],
    ['no password field', 501004, { mobile: '13000000000' }],
    ['an empty phone field', 502004, { mobile: '', password: 'demo1234' }],
    ['a number that is no number', 502005, { mobile: 'abc', password: 'demo1234' }],
  ])('%s → code %s', async (_case, code, fields) => {
    const service = await harness()
    const body = await service.reply(passwordSignIn(fields as Record<string, string>))
    expect(body.code).toBe(code)
    if (code === 0) expect((body.data as { access_token: string }).access_token).toMatch(/^[\w-]{20,}$/)
    else expect(body.data).toBeNull()
  })

  it('reads the same fields from JSON and multipart bodies', async () => {
    const service = await harness()
    const json = await service.reply({ method: 'POST', url: `${base}user/loginV2`, payload: { mobile: '13000000000', password: 'demo1234' } })
    const parts = multipart({ mobile: '13000000000', password: 'demo1234' })
    const upload = await service.reply({ method: 'POST', url: `${base}user/loginV2`, ...parts })
    expect([json.code, upload.code]).toEqual([0, 0])
  })

  it('keeps a password with "&" and blanks intact through the form encoding', async () => {
    const service = await harness()
    const token = await service.signIn()
    const code = await requestCode(service, 'CN', demoAccount.mobile)
    const changed = await service.reply({
      method: 'POST',
      url: `${base}user/reset_password`,
      headers: { access_token: token },
      payload: { mobile: demoAccount.mobile, captcha: code, newPassword: 'a&b c=d%' },
    })
    expect(changed.code).toBe(0)
    await expect(service.signIn(demoAccount.mobile, 'a&b c=d%')).resolves.toBeTruthy()
    await expect(service.signIn(demoAccount.mobile, 'demo1234')).rejects.toThrow('501005')
  })
})

describe('guessing passwords', () => {
  const attempt = (service: Harness, password: string, mobile: string = demoAccount.mobile, remoteAddress = '127.0.0.1') =>
    service.call({ ...passwordSignIn({ mobile, password }), remoteAddress }).then((response) => response.json().code as number)

  it('locks an account after its limit of wrong passwords, even for the right one, until the window has passed', async () => {
    const service = await harness({ passwordLimits: { perAccount: 3, windowMs: 600_000 } })
    for (let i = 0; i < 3; i++) expect(await attempt(service, `guess-${i}`)).toBe(501005)
    // Locked: the table's "user not active", for the right password too, from another client too.
    expect(await attempt(service, demoAccount.password)).toBe(501003)
    expect(await attempt(service, demoAccount.password, demoAccount.mobile, '192.0.2.8')).toBe(501003)
    // Other accounts and the distinct codes of the others are untouched.
    expect(await attempt(service, demoAccount.password, '13000000001')).toBe(0)
    expect(await attempt(service, demoAccount.password, '13900000000')).toBe(501002)
    service.clock.advance(600_000)
    expect(await attempt(service, demoAccount.password)).toBe(0)
  })

  it('forgets the wrong passwords of an account once the right one is given', async () => {
    const service = await harness({ passwordLimits: { perAccount: 3 } })
    for (const password of ['guess-1', 'guess-2', demoAccount.password, 'guess-3', 'guess-4', demoAccount.password]) {
      expect(await attempt(service, password)).toBe(password === demoAccount.password ? 0 : 501005)
    }
  })

  it('locks a client that fails on many numbers, and only that client', async () => {
    const service = await harness({ passwordLimits: { perClient: 4, windowMs: 600_000 } })
    const guesser = '198.51.100.9'
    expect(await attempt(service, 'guess', '13000000001', guesser)).toBe(501005)
    for (const mobile of ['13900000001', '13900000002', '13900000003']) expect(await attempt(service, 'guess', mobile, guesser)).toBe(501002)
    expect(await attempt(service, demoAccount.password, demoAccount.mobile, guesser)).toBe(501003)
    expect(await attempt(service, demoAccount.password, demoAccount.mobile, '198.51.100.10')).toBe(0)
    service.clock.advance(600_000)
    expect(await attempt(service, demoAccount.password, demoAccount.mobile, guesser)).toBe(0)
  })

  it('gives a burst of concurrent guesses no more tries than the limit (the defaults), and lets concurrent right ones through', async () => {
    const service = await harness()
    const burst = await Promise.all(Array.from({ length: 60 }, (_, i) => attempt(service, `guess-${i}`, demoAccount.mobile, `203.0.113.${i}`)))
    expect(burst.filter((code) => code === 501005)).toHaveLength(5)
    expect(burst.filter((code) => code === 501003)).toHaveLength(55)
    expect(await attempt(service, demoAccount.password)).toBe(501003)

    const friends = await Promise.all(Array.from({ length: 30 }, () => attempt(service, demoAccount.password, '13000000001')))
    expect(friends).toEqual(Array(30).fill(0))
  })
})

async function requestCode(service: Awaited<ReturnType<typeof harness>>, country: string, mobile: string): Promise<string> {
  const body = await service.reply({ method: 'POST', url: `${base}sms/captcha`, payload: { country, mobile } })
  expect(body.code).toBe(0)
  return service.smsCode(mobile)
}

describe('SMS code (sms/captcha)', () => {
  it.each([
    ['a Chinese number', 0, { country: 'CN', mobile: '13912345678' }],
    ['a Lao number with its prefix', 0, { country: 'LA', mobile: '+8562055512345' }],
    ['a Lao number without its prefix', 502003, { country: 'LA', mobile: '2055512345' }],
    ['a Chinese number that fails the pattern', 502005, { country: 'CN', mobile: '12012345678' }],
    ['no country', 502002, { mobile: '13912345678' }],
    ['an unknown country', 502001, { country: 'XX', mobile: '13912345678' }],
    ['no number', 502004, { country: 'CN', mobile: '' }],
  ])('%s → code %s', async (_case, code, payload) => {
    const service = await harness()
    const body = await service.reply({ method: 'POST', url: `${base}sms/captcha`, payload })
    expect(body.code).toBe(code)
  })

  it('prints a six-digit code without the number, readable through the control path, and refuses a second within 60 s', async () => {
    const service = await harness()
    const code = await requestCode(service, 'CN', '13912345678')
    expect(code).toMatch(/^\d{6}$/)
    const smsLine = service.lines.find((line) => line.includes(code))
    expect(smsLine).toBeDefined()
    expect(smsLine).not.toMatch(/1391234|5678/)
    // Any way of writing the number finds the same code.
    expect(await service.smsCode('+86-13912345678')).toBe(code)

    const again = await service.reply({ method: 'POST', url: `${base}sms/captcha`, payload: { country: 'CN', mobile: '13912345678' } })
    expect(again.code).toBe(502006)
    service.clock.advance(60_000)
    const later = await service.reply({ method: 'POST', url: `${base}sms/captcha`, payload: { country: 'CN', mobile: '13912345678' } })
    expect(later.code).toBe(0)
  })
})

async function signUp(service: Harness, mobile: string, shareCode: string): Promise<string> {
  const captcha = await requestCode(service, 'CN', mobile)
  const body = await service.reply({ method: 'POST', url: `${base}user/login`, payload: { country: 'CN', mobile, loginType: 1, captcha, shareCode } })
  expect(body.code).toBe(0)
  return (body.data as { access_token: string }).access_token
}

describe('SMS sending limits', () => {
  type Send = [mobile: string, client: string]
  const send = (service: Harness, [mobile, remoteAddress]: Send) =>
    service.call({ method: 'POST', url: `${base}sms/captcha`, payload: { country: 'CN', mobile }, remoteAddress }).then((response) => response.json().code as number)

  it.each<[string, object, Send[], Send, Send | null]>([
    ['per number', { perNumber: 2 }, [['13900000001', '192.0.2.1'], ['13900000001', '192.0.2.2']], ['13900000001', '192.0.2.3'], ['13900000002', '192.0.2.3']],
    ['per client', { perClient: 2 }, [['13900000001', '192.0.2.1'], ['13900000002', '192.0.2.1']], ['13900000003', '192.0.2.1'], ['13900000003', '192.0.2.2']],
    ['overall', { overall: 2 }, [['13900000001', '192.0.2.1'], ['13900000002', '192.0.2.2']], ['13900000003', '192.0.2.3'], null],
  ])('refuses a code over the limit %s with 502006 until the window has passed', async (_case, limits, sent, refused, allowed) => {
    const service = await harness({ smsLimits: { windowMs: 3600_000, ...limits } })
    for (const each of sent) {
      expect(await send(service, each)).toBe(0)
      service.clock.advance(60_000)
    }
    expect(await send(service, refused)).toBe(502006)
    if (allowed) expect(await send(service, allowed)).toBe(0)
    service.clock.advance(3600_000)
    expect(await send(service, refused)).toBe(0)
  })

  it('by default lets one client send 20 codes a day to numbers of its choice, and keeps the one-a-minute rule', async () => {
    const service = await harness()
    const codes = []
    for (let i = 0; i < 25; i++) codes.push(await send(service, [`139000000${String(i).padStart(2, '0')}`, '192.0.2.1']))
    expect(codes).toEqual([...Array(20).fill(0), ...Array(5).fill(502006)])
    expect(await send(service, ['13900000000', '192.0.2.2'])).toBe(502006)
    expect(await send(service, ['13900000030', '192.0.2.2'])).toBe(0)
  })

  it('forgets what was sent when the control path resets the state', async () => {
    const service = await harness({ smsLimits: { overall: 1 } })
    expect(await send(service, ['13900000001', '192.0.2.1'])).toBe(0)
    expect(await send(service, ['13900000002', '192.0.2.1'])).toBe(502006)
    await service.call({ method: 'POST', url: '/__control/reset', payload: {} })
    expect(await send(service, ['13900000002', '192.0.2.1'])).toBe(0)
  })
})

describe('SMS sign-in (user/login)', () => {
  const smsSignIn = (payload: Record<string, unknown>) => ({ method: 'POST' as const, url: `${base}user/login`, payload })

  it('registers an unknown number, and signs the same account in next time', async () => {
    const service = await harness()
    const code = await requestCode(service, 'TH', '+66812345678')
    const first = await service.reply(smsSignIn({ country: 'TH', mobile: '+66812345678', loginType: 1, captcha: code }))
    expect(first.code).toBe(0)
    const token = (first.data as { access_token: string }).access_token
    const detail = await service.reply({ url: `${base}user/detail`, headers: { access_token: token } })
    expect(detail.data).toMatchObject({ mobile: '+66812345678', country: 'TH', total: 0, commission: 0, parentUsername: null })
    expect((detail.data as { shareCode: string }).shareCode).toMatch(/^[A-Z2-9]{6}$/)

    service.clock.advance(61_000)
    const again = await service.reply(smsSignIn({ country: 'TH', mobile: '+66812345678', loginType: 1, captcha: await requestCode(service, 'TH', '+66812345678') }))
    const second = await service.reply({ url: `${base}user/detail`, headers: { access_token: (again.data as { access_token: string }).access_token } })
    expect((second.data as { userId: number }).userId).toBe((detail.data as { userId: number }).userId)
  })

  it('credits the owner of a share code given at sign-up and names the referrer', async () => {
    const service = await harness()
    const demoToken = await service.signIn()
    const pointsBefore = ((await service.reply({ url: `${base}user/detail`, headers: { access_token: demoToken } })).data as { commission: number }).commission
    const code = await requestCode(service, 'CN', '13712345678')
    const body = await service.reply(smsSignIn({ country: 'CN', mobile: '13712345678', loginType: 1, captcha: code, shareCode: demoAccount.shareCode }))
    expect(body.code).toBe(0)
    const newcomer = await service.reply({ url: `${base}user/detail`, headers: { access_token: (body.data as { access_token: string }).access_token } })
    expect((newcomer.data as { parentUsername: string }).parentUsername).toBe('demo_user')
    const demo = await service.reply({ url: `${base}user/detail`, headers: { access_token: demoToken } })
    expect((demo.data as { commission: number }).commission).toBe(pointsBefore + 100)
  })

  it('credits a referral once per number ever: a number deleted and signed up again earns its referrer nothing', async () => {
    const service = await harness()
    const demoToken = await service.signIn()
    const points = async () => ((await service.reply({ url: `${base}user/detail`, headers: { access_token: demoToken } })).data as { commission: number }).commission
    const start = await points()
    // The seeded friend signed up with the demo code long ago; a new number has never been referred.
    for (const [mobile, cycles] of [[friendAccount.mobile, 2], ['13712345678', 3]] as const) {
      for (let cycle = 0; cycle < cycles; cycle++) {
        service.clock.advance(61_000)
        const token = mobile === friendAccount.mobile && cycle === 0 ? await service.signIn(mobile) : await signUp(service, mobile, demoAccount.shareCode)
        service.clock.advance(61_000)
        const captcha = await requestCode(service, 'CN', mobile)
        expect((await service.reply({ method: 'POST', url: `${base}user/destroy`, headers: { access_token: token }, payload: { mobile, captcha } })).code).toBe(0)
      }
    }
    expect(await points()).toBe(start + 100)
    // The referrer is still named; only the credit is once.
    service.clock.advance(61_000)
    const again = await signUp(service, '13712345678', demoAccount.shareCode)
    expect(((await service.reply({ url: `${base}user/detail`, headers: { access_token: again } })).data as { parentUsername: string }).parentUsername).toBe('demo_user')
    expect(await points()).toBe(start + 100)
  })

  it.each([
    ['a wrong code', 502008, (code: string) => ({ captcha: code === '000000' ? '111111' : '000000' })],
    ['no code', 502008, () => ({ captcha: undefined })],
    ['an unknown share code', 501006, (code: string) => ({ captcha: code, shareCode: 'NOSUCH' })],
    ['the code as a JSON object', 201002, () => ({ captcha: { code: 1 } })],
  ])('%s is refused with %s, and leaves no account behind', async (_case, expected, change) => {
    const service = await harness()
    const code = await requestCode(service, 'CN', '13612345678')
    const body = await service.reply(smsSignIn({ country: 'CN', mobile: '13612345678', loginType: 1, ...change(code) }))
    expect(body.code).toBe(expected)
    // The code was not used up: the right one still signs in, as a new account.
    const retry = await service.reply(smsSignIn({ country: 'CN', mobile: '13612345678', loginType: 1, captcha: code }))
    expect(retry.code).toBe(0)
  })

  it('refuses a code used once, and one that has expired', async () => {
    const service = await harness()
    const code = await requestCode(service, 'CN', '13612345678')
    const payload = { country: 'CN', mobile: '13612345678', loginType: 1, captcha: code }
    expect((await service.reply(smsSignIn(payload))).code).toBe(0)
    expect((await service.reply(smsSignIn(payload))).code).toBe(502008)

    service.clock.advance(60_000)
    const late = await requestCode(service, 'CN', '13612345678')
    service.clock.advance(5 * 60_000)
    expect((await service.reply(smsSignIn({ ...payload, captcha: late }))).code).toBe(502007)
  })
})

describe('wrong SMS codes', () => {
  const wrong = (code: string) => (code === '000000' ? '111111' : '000000')
  type Service = Awaited<ReturnType<typeof harness>>
  // Each road that takes a code: sign-in (a new account), password reset and deletion (the demo account).
  const roads: [string, string, (service: Service, captcha: string) => Promise<number | string>][] = [
    ['SMS sign-in', '13612345678', async (service, captcha) => (await service.reply({ method: 'POST', url: `${base}user/login`, payload: { country: 'CN', mobile: '13612345678', loginType: 1, captcha } })).code],
    ['password reset', demoAccount.mobile, async (service, captcha) => {
      const token = await service.signIn()
      return (await service.reply({ method: 'POST', url: `${base}user/reset_password`, headers: { access_token: token }, payload: { mobile: demoAccount.mobile, captcha, newPassword: 'new-pass-1' } })).code
    }],
    ['account deletion', demoAccount.mobile, async (service, captcha) => {
      const token = await service.signIn()
      return (await service.reply({ method: 'POST', url: `${base}user/destroy`, headers: { access_token: token }, payload: { mobile: demoAccount.mobile, captcha } })).code
    }],
  ]

  it.each(roads)('%s: four wrong guesses leave the code usable', async (_road, mobile, attempt) => {
    const service = await harness()
    const code = await requestCode(service, 'CN', mobile)
    for (let i = 0; i < 4; i++) expect(await attempt(service, wrong(code))).toBe(502008)
    expect(await attempt(service, code)).toBe(0)
  })

  it.each(roads)('%s: the fifth wrong guess spends the code, with the wrong-code result', async (_road, mobile, attempt) => {
    const service = await harness()
    const code = await requestCode(service, 'CN', mobile)
    for (let i = 0; i < 5; i++) expect(await attempt(service, wrong(code))).toBe(502008)
    expect(await attempt(service, code)).toBe(502008)
    // A new code (after the sending interval) works again.
    service.clock.advance(60_000)
    expect(await attempt(service, await requestCode(service, 'CN', mobile))).toBe(0)
  })
})
