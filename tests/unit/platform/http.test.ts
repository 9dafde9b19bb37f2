import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHttp, untilFirstFrame } from '@/platform/browser/http'
import { HTTP_TIMEOUT_MS, HttpTransportError } from '@/platform/http'
import { pictureFileName } from '@/platform/pictures'

function answer(body: string, status = 200, contentType = 'application/json') {
  return new Response(body, { status, headers: { 'content-type': contentType } })
}

describe('browser HTTP port', () => {
  const fetchMock = vi.fn<typeof fetch>()
  beforeEach(() => {
    vi.stubGlobal('fetch', fetchMock)
    fetchMock.mockReset()
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  it('sends what is asked before the first frame once it is drawn, in the order asked, and later requests at once', async () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    fetchMock.mockImplementation(async () => answer('{}'))
    const http = createBrowserHttp(HTTP_TIMEOUT_MS, untilFirstFrame())
    const first = http.request({ url: 'http://x/lang/list' })
    const second = http.request({ url: 'http://x/sys/config' })
    await vi.advanceTimersByTimeAsync(0)
    expect(fetchMock).not.toHaveBeenCalled()
    for (const frame of frames.splice(0)) frame(0)
    await vi.advanceTimersByTimeAsync(0)
    await Promise.all([first, second])
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['http://x/lang/list', 'http://x/sys/config'])
    await http.request({ url: 'http://x/later' })
    expect(frames).toHaveLength(0)
    expect(fetchMock).toHaveBeenCalledTimes(3)
  })

  it('does not hold a request for good where no frame is drawn', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', () => 0)
    fetchMock.mockImplementation(async () => answer('{}'))
    const pending = createBrowserHttp(HTTP_TIMEOUT_MS, untilFirstFrame()).request({ url: 'http://x/a' })
    await vi.advanceTimersByTimeAsync(1000)
    await pending
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['JSON success', answer('{"code":0,"data":"x"}'), 200, { code: 0, data: 'x' }],
    ['404 with a JSON body', answer('{"code":404,"msg":"nope"}', 404), 404, { code: 404, msg: 'nope' }],
    ['500 with an HTML body', answer('<html>oops</html>', 500, 'text/html'), 500, '<html>oops</html>'],
    ['200 with a non-JSON body', answer('not json {', 200, 'text/plain'), 200, 'not json {'],
    ['empty body', answer('', 200), 200, ''],
  ])('%s is a reply, never a throw', async (_name, response, statusCode, data) => {
    fetchMock.mockResolvedValue(response)
    const reply = await createBrowserHttp().request({ url: 'http://x/a' })
    expect(reply.statusCode).toBe(statusCode)
    expect(reply.data).toEqual(data)
  })

  it('fails in transport after its time-out', async () => {
    vi.useFakeTimers()
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const pending = createBrowserHttp(60_000).request({ url: 'http://x/slow' })
    const outcome = expect(pending).rejects.toMatchObject({ kind: 'timeout' })
    await vi.advanceTimersByTimeAsync(59_999)
    expect(fetchMock.mock.calls[0]?.[1]?.signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await outcome
  })

  it('fails in transport when the body stops coming before the time-out', async () => {
    vi.useFakeTimers()
    fetchMock.mockImplementation((_url, init) => {
      const body = new ReadableStream({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"code":'))
          init?.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')))
        },
      })
      return Promise.resolve(new Response(body, { status: 200 }))
    })
    const pending = createBrowserHttp(60_000).request({ url: 'http://x/stalled' })
    const outcome = expect(pending).rejects.toMatchObject({ kind: 'timeout' })
    await vi.advanceTimersByTimeAsync(60_000)
    await outcome
  })

  it('turns a refused connection into a transport failure', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(createBrowserHttp().request({ url: 'http://x/' })).rejects.toBeInstanceOf(HttpTransportError)
  })

  it.each([
    [{ 'content-type': 'application/x-www-form-urlencoded' }, { text: 'a&b=c', source: 'zh' }, 'text=a%26b%3Dc&source=zh'],
    [{}, { text: 'a' }, '{"text":"a"}'],
  ])('encodes the body by its content type %j', async (header, data, body) => {
    fetchMock.mockResolvedValue(answer('{}'))
    await createBrowserHttp().request({ url: 'http://x/', method: 'POST', header, data })
    expect(fetchMock.mock.calls[0]?.[1]?.body).toBe(body)
  })

  it('sends no body with GET and keeps the caller\'s headers', async () => {
    fetchMock.mockResolvedValue(answer('{}'))
    await createBrowserHttp().request({ url: 'http://x/user/detail', header: { access_token: 't' } })
    const init = fetchMock.mock.calls[0]?.[1]
    expect(init?.body).toBeUndefined()
    expect(init?.headers).toEqual({ access_token: 't' })
  })

  it.each([
    ['image/png', 'image.png'],
    ['image/jpeg', 'image.jpg'],
    ['image/webp', 'image.webp'],
    ['', 'image.jpg'],
  ])('an uploaded picture of type "%s" is named %s', async (type, name) => {
    fetchMock.mockImplementation(async (url) => (String(url).startsWith('blob:') ? new Response(new Blob(['px'], { type })) : answer('{}')))
    const append = vi.spyOn(FormData.prototype, 'append')
    await createBrowserHttp().upload({ url: 'http://x/up', files: [{ name: 'file', uri: 'blob:http://x/1', fileName: pictureFileName }] })
    expect(append.mock.calls.map((call) => [call[0], call[2]])).toEqual([['file', name]])
  })
})
