import { describe, expect, it } from 'vitest'
import { base, form, harness, multipart } from './helpers.ts'

const json = { 'content-type': 'application/json' }

describe('malformed requests get a result code, never a crash, and lose nothing stored', () => {
  type Case = [string, { method?: 'GET' | 'POST'; url: string; headers?: Record<string, string>; payload?: string | Buffer }, number, number]
  const cases: Case[] = [
    ['broken JSON', { url: 'user/loginV2', headers: json, payload: '{"mobile": "130' }, 400, 301005],
    ['a JSON list instead of a record', { url: 'user/login', headers: json, payload: '[1, 2, 3]' }, 400, 301005],
    ['a bare JSON text', { url: 'sms/captcha', headers: json, payload: '"13000000000"' }, 400, 301005],
    ['a prototype-polluting JSON body', { url: 'user/loginV2', headers: json, payload: '{"__proto__": {"admin": true}}' }, 400, 301005],
    ['an empty JSON body', { url: 'user/update', headers: json, payload: '' }, 400, 301005],
    ['JSON null', { url: 'user/loginV2', headers: json, payload: 'null' }, 200, 502004],
    ['a phone number as an object', { url: 'user/loginV2', headers: json, payload: '{"mobile": {"$gt": ""}, "password": "x"}' }, 200, 201002],
    ['a password as a list', { url: 'user/loginV2', headers: json, payload: '{"mobile": "13000000000", "password": ["demo1234"]}' }, 200, 201002],
    ['a text as a boolean', { url: 'translate/textTranslation', headers: json, payload: '{"text": true, "source": "zh", "target": "lo"}' }, 200, 201002],
    ['a month count as a word', { url: 'user/change_user_package', headers: json, payload: '{"packageNum": "three", "packageType": 1}' }, 200, 201002],
    ['a JSON body shaped like an uploaded file', { url: 'translate/documents', headers: json, payload: JSON.stringify({ source: 'zh', target: 'lo', files: { kind: 'file', fieldName: 'files', filename: 'a.txt', mimetype: 'text/plain', data: 123 } }) }, 200, 201002],
    ['a JSON file record with text data', { url: 'translate/documents', headers: json, payload: JSON.stringify({ source: 'zh', target: 'lo', files: [{ kind: 'file', fieldName: 'files', filename: 'a.txt', mimetype: 'text/plain', data: 'abc' }] }) }, 200, 201002],
    ['a JSON file record for a voice', { url: 'translate/voiceTranslation', headers: json, payload: JSON.stringify({ sourceCode: 'zh', targetCode: 'lo', file: { kind: 'file', filename: 'a.wav', mimetype: 'audio/wav', data: { type: 'Buffer', data: [82, 73, 70, 70] } } }) }, 200, 201002],
    ['a JSON file record for a picture', { url: 'translate/pictureToTextV2', headers: json, payload: JSON.stringify({ source: 'zh', target: 'lo', file: { kind: 'file', filename: 'a.png', mimetype: 'image/png', data: null } }) }, 200, 201002],
    ['a JSON file record for an upload', { url: 'upload/documents', headers: json, payload: JSON.stringify({ file: { kind: 'file', filename: 'a.txt', mimetype: 'text/plain', data: 'abc' } }) }, 200, 201002],
    ['a plain-text body', { url: 'user/loginV2', headers: { 'content-type': 'text/plain' }, payload: 'mobile=13000000000' }, 400, 301005],
    ['an unknown content type', { url: 'user/loginV2', headers: { 'content-type': 'application/xml' }, payload: '<a/>' }, 415, 301005],
    ['a multipart body without its boundary', { url: 'translate/voiceTranslation', headers: { 'content-type': 'multipart/form-data' }, payload: 'x' }, 400, 301005],
    ['a truncated multipart body', { url: 'translate/voiceTranslation', headers: { 'content-type': 'multipart/form-data; boundary=zz' }, payload: '--zz\r\nContent-Disposition: form-data; name="file"; filename="a.wav"\r\n\r\nRIFF' }, 400, 301005],
    ['a body over the size limit', { url: 'user/loginV2', headers: json, payload: JSON.stringify({ mobile: 'x'.repeat(3 * 1024 * 1024) }) }, 413, 301005],
    ['a malformed percent-encoding', { method: 'GET', url: 'user/refresh/%E0%A4%A' }, 400, 301005],
    ['an unknown path', { method: 'GET', url: 'user/nothing' }, 404, 301004],
    ['a GET on a POST path', { method: 'GET', url: 'user/loginV2' }, 404, 301004],
  ]

  it.each(cases.map(([name, request, status, code]) => ({ name, request, status, code })))(
    '$name → HTTP $status, code $code',
    async ({ request, status, code }) => {
    const service = await harness()
    const token = await service.signIn()
    const before = (await service.reply({ url: `${base}user/detail`, headers: { access_token: token } })).data

    const response = await service.call({
      method: request.method ?? 'POST',
      url: `${base}${request.url}`,
      headers: { ...request.headers, access_token: token },
      ...(request.payload === undefined ? {} : { payload: request.payload }),
    })
    expect(response.statusCode).toBe(status)
    expect(response.json()).toEqual({ code, msg: expect.any(String), data: null })

    // The service goes on answering, and the account is as it was.
    const after = await service.reply({ url: `${base}user/detail`, headers: { access_token: token } })
    expect(after).toMatchObject({ code: 0, data: before })
    await expect(service.signIn()).resolves.toBeTruthy()
    },
  )

  it('refuses an upload over 10 MB with 505004', async () => {
    const service = await harness()
    const body = multipart({ sourceCode: 'zh', targetCode: 'lo' }, [
      { field: 'file', filename: 'long.wav', type: 'audio/wav', data: Buffer.alloc(10 * 1024 * 1024 + 1) },
    ])
    const response = await service.call({ method: 'POST', url: `${base}translate/voiceTranslation`, ...body })
    expect(response.statusCode).toBe(413)
    expect(response.json().code).toBe(505004)
  })

  it('reads urlencoded bodies with repeated or odd fields without crashing', async () => {
    const service = await harness()
    const repeated = await service.reply({ method: 'POST', url: `${base}translate/textTranslation`, headers: form, payload: 'text=a&text=b&source=zh&target=lo' })
    expect(repeated.code).toBe(201002)
    const odd = await service.reply({ method: 'POST', url: `${base}translate/textTranslation`, headers: form, payload: '%%%&&&=text' })
    expect(odd.code).toBe(503002)
  })
})
