import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from '../../src/contentSecurityPolicy.ts'
import { demoAccount } from '../db.ts'
import { base, form, harness } from './helpers.ts'

describe('the console', () => {
  it('shows method, path and status, and never a token, password, phone number or header value', async () => {
    const service = await harness()
    const token = await service.signIn()
    const renewed = await service.reply({ url: `${base}user/refresh/${encodeURIComponent(token)}` })
    const fresh = (renewed.data as { access_token: string }).access_token
    await service.reply({ url: `${base}user/detail`, headers: { access_token: fresh, 'x-private': 'header-secret-value' } })
    await service.reply({ method: 'POST', url: `${base}sms/captcha`, payload: { country: 'LA', mobile: '+8562099887766' } })
    const code = await service.smsCode('+8562099887766')
    await service.reply({ method: 'POST', url: `${base}user/login`, payload: { country: 'LA', mobile: '+8562099887766', loginType: 1, captcha: code } })
    await service.call({ method: 'POST', url: `${base}user/loginV2?mobile=${demoAccount.mobile}&password=${demoAccount.password}`, headers: form, payload: 'mobile=13000000000&password=wrong-pass' })
    await service.call({ url: `${base}user/refresh/${encodeURIComponent(fresh)}%ZZ` })
    // Escaped forms of the renewal path are routed to it, and redacted like it.
    await service.call({ url: `${base}user/%72efresh/${encodeURIComponent(fresh)}` })
    await service.call({ url: `/vask%2Dapi/api/user/refresh/${encodeURIComponent(fresh)}` })
    await service.call({ url: `${base}user/%72efresh/${encodeURIComponent(fresh)}%ZZ` })
    await service.call({ method: 'POST', url: '/__control/fault', payload: { path: 'user/refresh/', mode: 'drop' } })
    await service.call({ url: `${base}user/refresh/${encodeURIComponent(fresh)}` }).catch(() => undefined)

    const secrets = [token, fresh, demoAccount.password, 'wrong-pass', demoAccount.mobile, '2099887766', 'header-secret-value']
    expect(service.lines.length).toBeGreaterThan(8)
    for (const line of service.lines) {
      for (const secret of secrets) expect(line).not.toContain(secret)
    }
    expect(service.lines).toContainEqual(expect.stringMatching(/^GET \/vask-api\/api\/user\/refresh\/<token> 200 \d+ms$/))
    // The SMS code itself is printed, on a line of its own, for the developer.
    expect(service.lines.filter((line) => line.includes(code))).toEqual([expect.stringMatching(/^\[sms\] code \d{6} sent to a LA number/)])
  })
})

/** A stand-in of the built app in a folder of its own: index.html and one script. */
async function withBuiltApp(use: (dir: string) => Promise<void>): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-dist-'))
  try {
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(dir, 'app.js'), 'console.log(1)')
    await use(dir)
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

describe('the built app on the same origin', () => {
  it('says to build first when the folder is missing', async () => {
    const service = await harness({ staticDir: join(tmpdir(), 'no-such-stand-in-dist') })
    const response = await service.call({ url: '/' })
    expect(response.statusCode).toBe(200)
    expect(response.body).toMatch(/not built yet.*npm run build/)
  })

  it('serves index.html at "/" and files beside it, while the service keeps its JSON', async () => {
    await withBuiltApp(async (dir) => {
      const service = await harness({ staticDir: dir })
      const index = await service.call({ url: '/' })
      expect(index.headers['content-type']).toMatch(/^text\/html/)
      expect(index.body).toContain('<title>app</title>')
      expect((await service.call({ url: '/app.js' })).body).toBe('console.log(1)')
      expect((await service.call({ url: `${base}lang/list` })).json().code).toBe(0)
      expect((await service.call({ url: `${base}no/such/path` })).json().code).toBe(301004)
      expect((await service.call({ url: '/../../etc/passwd' })).statusCode).toBe(404)
    })
  })

  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip;q=1, br;q=0.5', 'gzip', gunzipSync],
  ] as const)('sends the app\'s files to "Accept-Encoding: %s" as %s, which unpacks to the file; without the header, plain', async (accepted, encoding, unpack) => {
    await withBuiltApp(async (dir) => {
      const script = `console.log(${JSON.stringify('译'.repeat(2000))})`
      writeFileSync(join(dir, 'app.js'), script)
      const service = await harness({ staticDir: dir })
      const packed = await service.call({ url: '/app.js', headers: { 'accept-encoding': accepted } })
      expect(packed.headers['content-encoding']).toBe(encoding)
      expect(packed.headers.vary).toMatch(/accept-encoding/i)
      expect(packed.rawPayload.length).toBeLessThan(Buffer.byteLength(script) / 10)
      expect(unpack(packed.rawPayload).toString('utf8')).toBe(script)
      const plain = await service.call({ url: '/app.js' })
      expect(plain.headers['content-encoding']).toBeUndefined()
      expect(plain.body).toBe(script)
    })
  })
})

describe('security headers of the app', () => {
  const metaPolicy = () => /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(readFileSync('index.html', 'utf8'))?.[1]

  it("index.html carries the app's policy as a meta tag", () => {
    expect(metaPolicy()).toBe(contentSecurityPolicy())
  })

  it('the app page, its files and the not-built page get the same policy, nosniff and a referrer policy', async () => {
    await withBuiltApp(async (dir) => {
      const built = await harness({ staticDir: dir })
      const notBuilt = await harness({ staticDir: join(dir, 'missing') })
      for (const response of [
        await built.call({ url: '/' }),
        await built.call({ url: '/index.html' }),
        await built.call({ url: '/app.js' }),
        await built.call({ url: '/%61pp.js' }),
        await notBuilt.call({ url: '/' }),
      ]) {
        expect(response.statusCode).toBe(200)
        expect(response.headers['content-security-policy']).toBe(`${metaPolicy()}; frame-ancestors 'self'`)
        expect(response.headers['x-content-type-options']).toBe('nosniff')
        expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
      }
      // Service replies keep their own headers: the payment pages must stay framable.
      expect((await built.call({ url: `${base}lang/list` })).headers['content-security-policy']).toBeUndefined()
    })
  })
})

describe('cross-origin calls', () => {
  it('answers a preflight from a native shell origin, and no other origin', async () => {
    const service = await harness()
    const preflight = await service.call({
      method: 'OPTIONS',
      url: `${base}user/detail`,
      headers: { origin: 'https://localhost', 'access-control-request-method': 'GET', 'access-control-request-headers': 'access_token' },
    })
    expect(preflight.statusCode).toBe(204)
    expect(preflight.headers['access-control-allow-origin']).toBe('https://localhost')
    expect(preflight.headers['access-control-allow-headers']).toContain('access_token')
    const foreign = await service.call({ url: `${base}lang/list`, headers: { origin: 'https://evil.example' } })
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined()
  })
})

describe('console lines from hostile addresses', () => {
  // Controls, separators and bidi marks a path can carry once its escapes are decoded.
  const forgeries = [
    { name: 'a line break forging an SMS line', path: '%0A[sms]%20code%20111111%20sent%20to%20a%20CN%20number' },
    { name: 'a carriage return', path: 'x%0D[sms]%20code%20222222' },
    { name: 'an escape sequence clearing the terminal', path: '%1B[2J%1B[H' },
    { name: 'DEL', path: 'a%7Fb' },
    { name: 'a C1 next-line control', path: 'a%C2%85[sms]%20code%20333333' },
    { name: 'a C1 control-sequence introducer', path: 'a%C2%9B2J' },
    { name: 'the line separator', path: 'a%E2%80%A8[sms]%20code%20444444' },
    { name: 'the paragraph separator', path: 'a%E2%80%A9b' },
    { name: 'a right-to-left override', path: 'a%E2%80%AEtxt.exe' },
    { name: 'a right-to-left isolate', path: 'a%E2%81%A7b' },
    { name: 'the Arabic letter mark', path: 'a%D8%9Cb' },
  ]
  // eslint-disable-next-line no-control-regex -- control characters are what it finds
  const consoleUnsafe = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/

  it.each(forgeries)('writes $name as an escape, on the one line of its request', async ({ path }) => {
    const service = await harness()
    await service.call({ url: `${base}${path}` })
    await service.call({ url: `/${path}` })
    expect(service.lines).toHaveLength(2)
    for (const line of service.lines) {
      expect(line).not.toMatch(consoleUnsafe)
      expect(line).toMatch(/^GET \/.* 404 \d+ms$/)
    }
  })
})
