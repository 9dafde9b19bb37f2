import Database from 'better-sqlite3'
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DatabaseFileError, demoAccount, friendAccount } from '../db.ts'
import { base, harness } from './helpers.ts'

describe('control path', () => {
  const routes = [
    { method: 'GET' as const, url: '/__control/sms?mobile=13000000000' },
    { method: 'GET' as const, url: '/__control/fault' },
    { method: 'POST' as const, url: '/__control/fault', payload: { path: 'lang/list', mode: 'drop' } },
    { method: 'DELETE' as const, url: '/__control/fault' },
    { method: 'POST' as const, url: '/__control/reset', payload: {} },
    { method: 'POST' as const, url: '/__control/clock', payload: { advanceMs: 1000 } },
  ]

  it.each(routes)('refuses $method $url from a non-loopback address', async (route) => {
    const service = await harness()
    for (const remoteAddress of ['192.168.1.20', '10.0.0.1', '::ffff:192.168.1.20', '2001:db8::1']) {
      const response = await service.call({ ...route, remoteAddress })
      expect(response.statusCode).toBe(403)
    }
    // Nothing happened: no switch was set.
    expect((await service.reply({ url: `${base}lang/list` })).code).toBe(0)
  })

  it.each([
    { method: 'GET' as const, url: '/%5F_control/sms?mobile=13000000000' },
    { method: 'GET' as const, url: '/__control/%73ms?mobile=13000000000' },
    { method: 'POST' as const, url: '/__c%6Fntrol/reset', payload: {} },
    { method: 'POST' as const, url: '/%5F%5Fcontrol/fault', payload: { path: 'lang/list', mode: 'drop' } },
    { method: 'POST' as const, url: '/__control/cl%6Fck', payload: { advanceMs: 3600_000 } },
  ])('refuses the escaped address $method $url from a non-loopback address', async (route) => {
    const service = await harness()
    await service.reply({ method: 'POST', url: `${base}sms/captcha`, payload: { country: 'CN', mobile: demoAccount.mobile } })
    const token = await service.signIn()
    const before = service.clock.now
    const response = await service.call({ ...route, remoteAddress: '192.168.1.20' })
    expect(response.statusCode).toBe(403)
    expect(response.body).not.toMatch(/\d{6}/)
    // Nothing happened: no switch, no reset (the token still works), no clock change.
    expect((await service.reply({ url: `${base}lang/list` })).code).toBe(0)
    expect((await service.reply({ url: `${base}user/detail`, headers: { access_token: token } })).code).toBe(0)
    expect((await service.reply({ url: '/__health' })).data).toMatchObject({ time: before })
    // The same escaped address is the control route: the loopback is answered.
    expect((await service.call(route)).statusCode).toBe(200)
  })

  it.each([
    ['a text body', { 'content-type': 'text/plain' }, '{"advanceMs":1000}'],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 'advanceMs=1000'],
    ['a multipart body', { 'content-type': 'multipart/form-data; boundary=zz' }, '--zz\r\nContent-Disposition: form-data; name="advanceMs"\r\n\r\n1000\r\n--zz--\r\n'],
    ['no body at all', {}, undefined],
  ])('takes only JSON on its POSTs: %s is refused with 415 and does nothing', async (_case, headers, payload) => {
    const service = await harness()
    const token = await service.signIn()
    const before = service.clock.now
    for (const url of ['/__control/clock', '/__control/reset', '/__control/fault']) {
      const response = await service.call({ method: 'POST', url, headers, ...(payload === undefined ? {} : { payload }) })
      expect(response.statusCode).toBe(415)
    }
    expect((await service.reply({ url: '/__health' })).data).toMatchObject({ time: before })
    expect((await service.reply({ url: `${base}user/detail`, headers: { access_token: token } })).code).toBe(0)
    expect((await service.call({ method: 'POST', url: '/__control/clock', headers: { 'content-type': 'application/json; charset=utf-8' }, payload: '{"advanceMs":1000}' })).statusCode).toBe(200)
  })

  it.each(['127.0.0.1', '127.8.9.10', '::1', '::ffff:127.0.0.1'])('answers on the loopback address %s', async (remoteAddress) => {
    const service = await harness()
    expect((await service.call({ url: '/__control/fault', remoteAddress })).statusCode).toBe(200)
  })

  it('trusts no forwarding header', async () => {
    const service = await harness()
    const response = await service.call({ url: '/__control/fault', remoteAddress: '192.168.1.20', headers: { 'x-forwarded-for': '127.0.0.1' } })
    expect(response.statusCode).toBe(403)
  })

  it('reset restores the seeded state: accounts, balances, codes, switches and the clock', async () => {
    const service = await harness()
    const token = await service.signIn()
    const seeded = (await service.reply({ url: `${base}user/detail`, headers: { access_token: token } })).data
    await service.reply({ method: 'POST', url: `${base}user/update`, headers: { access_token: token }, payload: { username: 'changed', sex: 0 } })
    await service.reply({ method: 'POST', url: `${base}user/change_user_package`, headers: { access_token: token }, payload: { packageNum: 2, packageType: 1, mobile: demoAccount.mobile } })
    await service.reply({ method: 'POST', url: `${base}sms/captcha`, payload: { country: 'CN', mobile: '13512345678' } })
    await service.call({ method: 'POST', url: '/__control/fault', payload: { path: 'lang/list', mode: 'drop' } })
    await service.call({ method: 'POST', url: '/__control/clock', payload: { advanceMs: 3600_000 } })

    expect((await service.call({ method: 'POST', url: '/__control/reset', payload: {} })).statusCode).toBe(200)
    // Tokens are part of the state: the old one is gone.
    expect((await service.reply({ url: `${base}user/detail`, headers: { access_token: token } })).code).toBe(301003)
    const fresh = await service.signIn()
    expect((await service.reply({ url: `${base}user/detail`, headers: { access_token: fresh } })).data).toEqual(seeded)
    expect((await service.call({ url: '/__control/sms?mobile=13512345678' })).statusCode).toBe(404)
    expect((await service.reply({ url: `${base}lang/list` })).code).toBe(0)
    expect((await service.reply({ url: '/__health' })).data).toMatchObject({ time: service.clock.now })
  })

  it('moves the clock on, so grace periods and codes expire without waiting', async () => {
    const service = await harness()
    const old = await service.signIn()
    await service.reply({ url: `${base}user/refresh/${encodeURIComponent(old)}` })
    await service.call({ method: 'POST', url: '/__control/clock', payload: { advanceMs: 61_000 } })
    expect((await service.reply({ url: `${base}user/detail`, headers: { access_token: old } })).code).toBe(301002)
  })
})

describe('a database file', () => {
  it('keeps its state across restarts, is seeded only once, and reset reseeds it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-db-'))
    const dbFile = join(dir, 'nested', 'stand-in.db')
    try {
      const first = await harness({ dbFile })
      const token = await first.signIn()
      await first.reply({ method: 'POST', url: `${base}user/update`, headers: { access_token: token }, payload: { username: 'kept_name', sex: 1 } })
      await first.app.close()

      const second = await harness({ dbFile })
      // The token and the change survive the restart.
      const detail = await second.reply({ url: `${base}user/detail`, headers: { access_token: token } })
      expect((detail.data as { username: string }).username).toBe('kept_name')
      await second.call({ method: 'POST', url: '/__control/reset', payload: {} })
      const fresh = await second.signIn()
      const reseeded = await second.reply({ url: `${base}user/detail`, headers: { access_token: fresh } })
      expect((reseeded.data as { username: string }).username).toBe('demo_user')
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it('of an older schema gains the referral record of the numbers referred already', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-db-'))
    const dbFile = join(dir, 'stand-in.db')
    try {
      // A file as the stand-in wrote it before it kept referred numbers (the step that adds them is the
      // last one): the friend was referred.
      await (await harness({ dbFile })).app.close()
      const old = new Database(dbFile)
      const version = old.pragma('user_version', { simple: true }) as number
      old.exec(`DROP TABLE referred_numbers; PRAGMA user_version = ${version - 1};`)
      old.close()

      const service = await harness({ dbFile })
      const friend = await service.signIn(friendAccount.mobile)
      await service.reply({ method: 'POST', url: `${base}sms/captcha`, payload: { country: 'CN', mobile: friendAccount.mobile } })
      const deletion = { mobile: friendAccount.mobile, captcha: await service.smsCode(friendAccount.mobile) }
      expect((await service.reply({ method: 'POST', url: `${base}user/destroy`, headers: { access_token: friend }, payload: deletion })).code).toBe(0)
      service.clock.advance(60_000)
      await service.reply({ method: 'POST', url: `${base}sms/captcha`, payload: { country: 'CN', mobile: friendAccount.mobile } })
      const signUp = { country: 'CN', mobile: friendAccount.mobile, loginType: 1, captcha: await service.smsCode(friendAccount.mobile), shareCode: demoAccount.shareCode }
      expect((await service.reply({ method: 'POST', url: `${base}user/login`, payload: signUp })).code).toBe(0)
      const demo = await service.reply({ url: `${base}user/detail`, headers: { access_token: await service.signIn() } })
      expect((demo.data as { commission: number }).commission).toBe(12000)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it.each([
    ['a file of text', (dir: string) => { const file = join(dir, 'garbage.db'); writeFileSync(file, 'no database, just text\n'.repeat(200)); return file }, /file is not a database/],
    ['a folder', (dir: string) => dir, /unable to open database file/],
  ])('that is %s stops the start with one line saying so, and a non-zero exit', async (_case, make, reason) => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-db-'))
    try {
      const file = make(dir)
      await expect(harness({ dbFile: file })).rejects.toBeInstanceOf(DatabaseFileError)
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
        env: { ...process.env, SERVICE_DB: file, PORT: '0' },
        encoding: 'utf8',
        timeout: 30_000,
      })
      expect(run.status).not.toBe(0)
      expect(run.status).not.toBeNull()
      const lines = run.stderr.trim().split('\n')
      expect(lines).toEqual([expect.stringMatching(reason)])
      expect(lines[0]).toContain(file)
      expect(run.stdout).not.toContain('open http')
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('control path names', () => {
  const read = { url: '/__control/sms?mobile=13000000000' }

  it.each([
    ['a rebound name', { host: 'rebind.attacker.example' }],
    ['a rebound name with a port', { host: 'rebind.attacker.example:8080' }],
    ['a LAN address', { host: '192.168.1.20:8080' }],
    ['a name ending like the loopback', { host: 'localhost.attacker.example' }],
    ['a foreign Origin', { host: '127.0.0.1:8080', origin: 'http://attacker.example' }],
    ['a rebound Origin on the loopback Host', { host: 'localhost:8080', origin: 'http://rebind.attacker.example:8080' }],
    ['an opaque Origin', { host: 'localhost', origin: 'null' }],
    ['a loopback name on another scheme', { host: 'localhost', origin: 'file://localhost' }],
  ])('refuses %s with 403, even from the loopback, and tells no code', async (_case, headers) => {
    const service = await harness()
    await service.reply({ method: 'POST', url: `${base}sms/captcha`, payload: { country: 'CN', mobile: demoAccount.mobile } })
    const response = await service.call({ ...read, headers })
    expect(response.statusCode).toBe(403)
    expect(response.body).not.toMatch(/\d{6}/)
    const reset = await service.call({ method: 'POST', url: '/__control/reset', payload: {}, headers })
    expect(reset.statusCode).toBe(403)
  })

  it.each([
    [{ host: 'localhost' }],
    [{ host: 'LOCALHOST:8221' }],
    [{ host: '127.0.0.1:8221' }],
    [{ host: '[::1]:8221' }],
    [{ host: '127.0.0.1:8221', origin: 'http://127.0.0.1:8221' }],
    [{ host: 'localhost:8221', origin: 'http://localhost:5173' }],
    [{ host: '[::1]', origin: 'https://[::1]:8443' }],
  ])('answers the loopback under %o', async (headers) => {
    const service = await harness()
    await service.reply({ method: 'POST', url: `${base}sms/captcha`, payload: { country: 'CN', mobile: demoAccount.mobile } })
    const response = await service.call({ ...read, headers })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ code: expect.stringMatching(/^\d{6}$/) })
  })
})
