/*
 * Checks how the service answers multipart uploads: how many files and bytes a route accepts, how
 * many uploads run at once, and what a document order costs. Each test starts its own harness,
 * often with limits of a few hundred bytes so that tiny files reach them, then signs in where the
 * route needs a token and posts bodies built in memory. Assertions look at the HTTP status and at
 * the result code inside the JSON body, since the two are set separately.
 */
import { describe, expect, it } from 'vitest'
import { friendAccount } from '../db.ts'
import { base, harness, multipart, type Harness } from './helpers.ts'

// A PNG head the stand-in reads as a 400 x 300 picture.
const png = Buffer.from('89504e470d0a1a0a0000000d49484452000001900000012c0806000000', 'hex')
const orderFields = { source: 'zh', target: 'lo', translatePic: '0', urgent: '0', experience: '0' }

type Part = { field: string; filename: string; type: string; data: Buffer }
/**
 * Strings become UTF-8 bytes here, so sizes in these tests count bytes, not characters: one "中" is
 * 3 bytes.
 */
const text = (filename: string, data: Buffer | string, type = 'text/plain'): Part => ({ field: 'files', filename, type, data: Buffer.from(data) })

/**
 * Needs a JSON reply, because it parses the body for the code. Without a token the header is left
 * out altogether rather than sent empty.
 */
async function send(service: Harness, path: string, fields: Record<string, string>, files: Part[], token?: string) {
  const body = multipart(fields, files)
  const response = await service.call({ method: 'POST', url: `${base}${path}`, headers: { ...body.headers, ...(token ? { access_token: token } : {}) }, payload: body.payload })
  return { status: response.statusCode, code: (response.json() as { code: number }).code, data: (response.json() as { data: unknown }).data }
}

/**
 * Reads a single page of 200 with an end date far ahead, so a length taken from it is exact only
 * while the account has fewer orders than that.
 */
async function ordersOf(service: Harness, token: string): Promise<{ billCode: string }[]> {
  return (await service.reply({ method: 'POST', url: `${base}order/translate`, headers: { access_token: token }, payload: { orderType: 3, startTime: null, endTime: '2099-1-1', pageNo: 1, pageSize: 200 } })).data as { billCode: string }[]
}

describe('what an upload route reads', () => {
  const picture = { field: 'file', filename: 'a.png', type: 'image/png', data: png }
  it.each([
    ['the old picture path, which needs no token', 'translate/pictureToText', { langCode: 'en' }],
    ['the picture recognition path', 'translate/pictureToTextV2', { source: 'zh', target: 'lo' }],
    ['the voice path', 'translate/voiceTranslation', { sourceCode: 'zh', targetCode: 'lo' }],
  ])('%s takes one file, and a second is refused with a code', async (_case, path, fields) => {
    const service = await harness()
    const token = await service.signIn()
    // Both copies are the same valid picture of 29 bytes, far below the size limits, so only the
    // number of files can cause the refusal.
    expect(await send(service, path, fields, [picture, picture], token)).toMatchObject({ status: 413, code: 301005 })
  })

  it('a path that reads no file refuses a file part', async () => {
    const service = await harness()
    const token = await service.signIn()
    // The gate lets this small body through, as it allows about 5 MB for fields even on a route
    // without an upload shape; the refusal comes once the file part is met.
    expect(await send(service, 'user/update', { username: 'new_name' }, [picture], token)).toMatchObject({ status: 413, code: 301005 })
    expect(await send(service, 'sms/captcha', { country: 'CN', mobile: '13512345678' }, [picture])).toMatchObject({ status: 413, code: 301005 })
  })

  it('an order over the bytes of one request is refused with 505004 and keeps nothing, also in files each under the file limit', async () => {
    const service = await harness({ uploads: { fileBytes: 600, requestBytes: 1000 } })
    const token = await service.signIn()
    const words = (n: number) => 'word '.repeat(n / 5)
    // Each file is exactly 600 bytes and passes alone; the running total reaches 1200 in the
    // second file and breaks the 1000 of the request.
    expect(await send(service, 'translate/documents', orderFields, [text('a.txt', words(600)), text('b.txt', words(600))], token)).toMatchObject({ status: 413, code: 505004 })
    // Here the total of 700 would fit the request, and the 600 bytes of one file are what is
    // exceeded.
    expect(await send(service, 'translate/documents', orderFields, [text('a.txt', words(700))], token)).toMatchObject({ status: 413, code: 505004 })
    expect(await send(service, 'upload/documents', {}, [text('a.txt', words(600)), text('b.txt', words(600))], token)).toMatchObject({ status: 413, code: 505004 })
    const before = (await ordersOf(service, token)).length
    // 500 + 400 = 900 bytes, inside both limits.
    expect(await send(service, 'translate/documents', orderFields, [text('a.txt', words(500)), text('b.txt', words(400))], token)).toMatchObject({ status: 200, code: 0 })
    expect(await ordersOf(service, token)).toHaveLength(before + 1)
  })

  it('an account keeps documents up to its quota; the next order is refused with 505004', async () => {
    const service = await harness({ documents: { accountBytes: 2000 } })
    const token = await service.signIn()
    const file = (n: number) => text('a.txt', 'x '.repeat(n / 2))
    expect(await send(service, 'translate/documents', orderFields, [file(1200)], token)).toMatchObject({ code: 0 })
    expect(await send(service, 'translate/documents', orderFields, [file(1000)], token)).toMatchObject({ status: 413, code: 505004 })
    // 1200 + 600 = 1800 fits in 2000 only if the refused 1000 bytes were not counted; the 400
    // after it would make 2200.
    expect(await send(service, 'translate/documents', orderFields, [file(600)], token)).toMatchObject({ code: 0 })
    expect(await send(service, 'translate/documents', orderFields, [file(400)], token)).toMatchObject({ status: 413, code: 505004 })
  })

  it('refuses uploads over the concurrent cap with a code, never a server error, and takes the next once one has ended', async () => {
    const service = await harness({ uploads: { concurrent: 2 } })
    // The delay keeps the accepted uploads open while the others arrive; with instant replies,
    // turns could free up early and more than two would pass.
    await service.call({ method: 'POST', url: '/__control/fault', payload: { path: 'translate/pictureToText', mode: 'slow', delayMs: 300, times: 2 } })
    const replies = await Promise.all(Array.from({ length: 6 }, () => send(service, 'translate/pictureToText', { langCode: 'en' }, [picture])))
    // Sorting makes the result independent of which of the six calls got the two turns.
    expect(replies.map((reply) => [reply.status, reply.code]).sort()).toEqual([
      [200, 0],
      [200, 0],
      [429, 505005],
      [429, 505005],
      [429, 505005],
      [429, 505005],
    ])
    // Would get 429 if either finished upload still held its turn.
    expect(await send(service, 'translate/pictureToText', { langCode: 'en' }, [picture])).toMatchObject({ status: 200, code: 0 })
  })
})

describe('the turns of the concurrent cap', () => {
  it('an upload dropped without a reply gives its turn back', async () => {
    const service = await harness({ uploads: { concurrent: 1 } })
    const picture = multipart({ langCode: 'en' }, [{ field: 'file', filename: 'a.png', type: 'image/png', data: png }])
    // Calls the service directly, since a dropped call leaves no JSON for the file's shared helper
    // to parse.
    const send = () => service.call({ method: 'POST', url: `${base}translate/pictureToText`, ...picture })
    await service.call({ method: 'POST', url: '/__control/fault', payload: { path: 'translate/pictureToText', mode: 'drop', times: 2 } })
    // The rejection of a dropped call is expected and swallowed. With a cap of 1, a single turn
    // not given back would turn the last call into a 505005.
    await send().catch(() => undefined)
    await send().catch(() => undefined)
    expect((await send()).json().code).toBe(0)
  })
})

describe('what a document order costs', () => {
  it('a short balance is refused before the body is read: a broken body still gets 504001', async () => {
    const service = await harness()
    const token = await service.signIn(friendAccount.mobile)
    // The body has no closing boundary, so reading it first would end in some other failure than
    // the balance code.
    const response = await service.call({
      method: 'POST',
      url: `${base}translate/documents`,
      headers: { access_token: token, 'content-type': 'multipart/form-data; boundary=zz' },
      payload: '--zz\r\nContent-Disposition: form-data; name="files"; filename="a.txt"\r\n\r\nnever finished',
    })
    expect(response.json().code).toBe(504001)
  })

  // Slices of 1 KiB, so that words and characters are cut between them.
  it.each([
    ['blank lines', 'a.txt', 'text/plain', '\n'.repeat(100_000), 5000],
    ['spaces around one word', 'a.txt', 'text/plain', `${' '.repeat(50_000)}word${' '.repeat(50_000)}`, 5001],
    ['words, declared as a binary type', 'a.txt', 'application/octet-stream', 'one two three four', 4],
    ['an office file declared as text', 'a.doc', 'text/plain', 'one two three four', 1],
    ['an office file of some size', 'a.pdf', 'application/pdf', 'x'.repeat(20_000), 1000],
    ['words cut by the slices of the count', 'a.txt', 'text/plain', 'abcd '.repeat(1000), 1000],
    ['Chinese cut inside its characters by the slices', 'A.TXT', 'text/plain', '中'.repeat(1000), 1000],
    ['Chinese within other letters', 'a.txt', 'text/plain', 'ab中c 12', 4],
  ])('%s: priced by the file\'s extension and at least one word per 20 bytes', async (_case, filename, type, content, words) => {
    // Slices of 1024 bytes cut the repeated texts: 1024 = 3 × 341 + 1 ends one byte into a "中",
    // and 2048 = 5 × 409 + 3 ends after "abc". The floor rounds up: 100,004 bytes / 20 gives 5001,
    // and 18 bytes in a .doc give 1, while the same text in a .txt counts its 4 words.
    const service = await harness({ documents: { countSliceBytes: 1024 } })
    const token = await service.signIn()
    // The balance must cover the dearest case, or the order is refused before its body is read.
    // Paying takes two calls: the first returns a payUrl, whose pay parameter identifies the
    // recharge in the second.
    const recharge = await service.reply({ method: 'POST', url: `${base}paypal/recharge`, headers: { access_token: token }, payload: { total: 1_000_000 } })
    const pay = new URL(recharge.payUrl as string).searchParams.get('pay')
    await service.call({ method: 'POST', url: `${base}pay/complete`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `pay=${pay}&outcome=paid` })
    // With English as the target the expected price equals the word count, so one number per case
    // checks both.
    const placed = await send(service, 'translate/documents', { ...orderFields, target: 'en' }, [text(filename, content, type)], token)
    expect(placed).toMatchObject({ code: 0, data: { wordCount: words, price: words } })
  })
})
