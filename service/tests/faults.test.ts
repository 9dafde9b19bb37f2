import { describe, expect, it } from 'vitest'
import { base, form, harness } from './helpers.ts'

type Service = Awaited<ReturnType<typeof harness>>

const setFault = (service: Service, fault: Record<string, unknown>) =>
  service.call({ method: 'POST', url: '/__control/fault', payload: fault })
const detail = (token: string) => ({ url: `${base}user/detail`, headers: { access_token: token } })

describe('fault switches', () => {
  it('"slow" delays the answer, then answers normally', async () => {
    const service = await harness()
    const token = await service.signIn()
    await setFault(service, { path: 'user/detail', mode: 'slow', delayMs: 150 })
    const started = performance.now()
    const body = await service.reply(detail(token))
    expect(performance.now() - started).toBeGreaterThanOrEqual(140)
    expect(body.code).toBe(0)
  })

  it('"drop" ends the connection without a reply', async () => {
    const service = await harness()
    await setFault(service, { path: 'lang/list', mode: 'drop' })
    await expect(service.call({ url: `${base}lang/list` })).rejects.toMatchObject({ code: 'LIGHT_ECONNRESET' })
    expect(service.lines.some((line) => line.includes('lang/list dropped'))).toBe(true)
  })

  it('"nonjson" answers 200 with an HTML page', async () => {
    const service = await harness()
    await setFault(service, { path: 'sys/config', mode: 'nonjson' })
    const response = await service.call({ url: `${base}sys/config` })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^text\/html/)
    expect(() => JSON.parse(response.body)).toThrow()
  })

  it.each([
    ['a number', 301002],
    ['a text', '301003'],
    ['an unknown code', 999999],
  ])('"code" answers a refusal with %s as given', async (_case, code) => {
    const service = await harness()
    const token = await service.signIn()
    await setFault(service, { path: 'user/detail', mode: 'code', code })
    expect(await service.reply(detail(token))).toEqual({ code, msg: expect.any(String), data: null })
  })

  it('catches only as many requests as "times" says', async () => {
    const service = await harness()
    await setFault(service, { path: 'lang/list', mode: 'code', code: 500, times: 2 })
    const codes = []
    for (let i = 0; i < 3; i++) codes.push((await service.reply({ url: `${base}lang/list` })).code)
    expect(codes).toEqual([500, 500, 0])
  })

  it('matches a path ending in "/" as a prefix, an exact path before a prefix', async () => {
    const service = await harness()
    const token = await service.signIn()
    await setFault(service, { path: 'user/refresh/', mode: 'code', code: 301002 })
    await setFault(service, { path: 'user/', mode: 'code', code: 500 })
    await setFault(service, { path: 'user/detail', mode: 'slow', delayMs: 0 })
    expect((await service.reply({ url: `${base}user/refresh/${token}` })).code).toBe(301002)
    expect((await service.reply(detail(token))).code).toBe(0)
    expect((await service.reply({ method: 'POST', url: `${base}user/loginV2`, headers: form, payload: '' })).code).toBe(500)
    // "user/detail" without the slash is not a prefix of "user/detailed".
    expect((await service.call({ url: `${base}user/detailed` })).json().code).toBe(500)
  })

  it('reaches the double-slash WeChat path written either way', async () => {
    const service = await harness()
    const token = await service.signIn()
    await setFault(service, { path: '/payment/wx_recharge', mode: 'code', code: 506006 })
    const body = await service.reply({ method: 'POST', url: `${base}/payment/wx_recharge`, headers: { access_token: token }, payload: { total: 500 } })
    expect(body.code).toBe(506006)
  })

  it.each([`/vask%2Dapi/api/lang/list`, `/vask-api/api/lang/%6Cist`, `/vask-api/%61pi/lang/list?x=1`])(
    'meets an escaped address as the router does: %s',
    async (url) => {
      const service = await harness()
      await setFault(service, { path: 'lang/list', mode: 'code', code: 506006 })
      expect((await service.reply({ url })).code).toBe(506006)
    },
  )

  it('catches malformed requests too, and leaves the control path alone', async () => {
    const service = await harness()
    await setFault(service, { path: 'user/loginV2', mode: 'code', code: 501003 })
    const body = await service.reply({ method: 'POST', url: `${base}user/loginV2`, headers: { 'content-type': 'application/json' }, payload: '{broken' })
    expect(body.code).toBe(501003)
    await setFault(service, { path: '__control/', mode: 'drop' })
    expect((await service.call({ url: '/__control/fault' })).statusCode).toBe(200)
  })

  it('are cleared by DELETE, and a bad switch is refused', async () => {
    const service = await harness()
    await setFault(service, { path: 'lang/list', mode: 'drop' })
    expect((await service.call({ method: 'DELETE', url: '/__control/fault' })).statusCode).toBe(200)
    expect((await service.reply({ url: `${base}lang/list` })).code).toBe(0)
    for (const bad of [{ path: 'lang/list', mode: 'explode' }, { mode: 'drop' }, { path: 'x', mode: 'code' }, { path: 'x', mode: 'slow', delayMs: -1 }, { path: 'x', mode: 'drop', times: 0 }]) {
      expect((await setFault(service, bad)).statusCode).toBe(400)
    }
    expect((await service.call({ url: '/__control/fault' })).json()).toEqual({ faults: [] })
  })
})

describe('fault switches over a real socket', () => {
  it('"drop" is a transport failure for a real client, and the service keeps serving', async () => {
    const service = await harness()
    await setFault(service, { path: 'lang/list', mode: 'drop', times: 1 })
    await service.app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = service.app.server.address() as { port: number }
    await expect(fetch(`http://127.0.0.1:${port}${base}lang/list`)).rejects.toThrow()
    const again = await fetch(`http://127.0.0.1:${port}${base}lang/list`)
    expect(((await again.json()) as { code: number }).code).toBe(0)
  })
})
