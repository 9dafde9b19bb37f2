import { nextFrameDrawn } from '../frames'
import {
  HTTP_TIMEOUT_MS,
  HttpTransportError,
  type DownloadReply,
  type DownloadRequest,
  type HttpHeaders,
  type HttpPort,
  type HttpReply,
  type HttpRequest,
  type UploadRequest,
} from '../http'

function headerValue(headers: HttpHeaders | undefined, name: string): string | undefined {
  if (!headers) return undefined
  const wanted = name.toLowerCase()
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value
  return undefined
}

function toFields(data: unknown): Record<string, string> {
  const fields: Record<string, string> = {}
  if (typeof data !== 'object' || data === null) return fields
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined) continue
    fields[key] = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)
  }
  return fields
}

function withQuery(url: string, data: unknown): string {
  const query = new URLSearchParams(toFields(data)).toString()
  if (query === '') return url
  return url + (url.includes('?') ? '&' : '?') + query
}

export function parseBody(text: string): unknown {
  if (text.trim() === '') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function replyHeaders(response: Response): HttpHeaders {
  const header: HttpHeaders = {}
  response.headers.forEach((value, key) => {
    header[key] = value
  })
  return header
}

/**
 * fetch with the app's 60 s limit, which covers the whole exchange: a reply whose body never ends fails too.
 * Every failure that is not an HTTP status becomes a transport error.
 */
async function timedExchange<T>(url: string, init: RequestInit, timeoutMs: number, read: (response: Response) => Promise<T>): Promise<{ response: Response; body: T }> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeoutMs)
  try {
    let response: Response
    try {
      response = await fetch(url, { ...init, signal: controller.signal })
    } catch {
      throw new HttpTransportError(timedOut ? 'timeout' : 'network')
    }
    try {
      return { response, body: await read(response) }
    } catch {
      throw new HttpTransportError(timedOut ? 'timeout' : 'network', 'the connection closed while the reply was read')
    }
  } finally {
    clearTimeout(timer)
  }
}

const readText = (response: Response) => response.text()

/**
 * Holds the requests made before the app's first frame until that frame is drawn. The start sequence asks its
 * questions in the same task that renders the home page, and handing each to the network costs the main thread
 * time that the first frame would otherwise wait for. Requests still leave in the order they were made.
 */
export function untilFirstFrame(): () => Promise<void> | undefined {
  let drawn: Promise<void> | undefined
  let done = false
  return () => {
    if (done || typeof requestAnimationFrame !== 'function') return undefined
    drawn ??= nextFrameDrawn().then(() => {
      done = true
    })
    return drawn
  }
}

export function createBrowserHttp(timeoutMs = HTTP_TIMEOUT_MS, held: () => Promise<void> | undefined = () => undefined): HttpPort {
  return {
    async request(options: HttpRequest): Promise<HttpReply> {
      const wait = held()
      if (wait) await wait
      const method = options.method ?? 'GET'
      const headers: HttpHeaders = { ...options.header }
      let url = options.url
      let body: string | undefined
      if (method === 'GET' || method === 'HEAD') {
        url = withQuery(url, options.data)
      } else if (options.data !== undefined) {
        const contentType = headerValue(headers, 'content-type') ?? ''
        if (contentType.includes('application/x-www-form-urlencoded')) {
          body = new URLSearchParams(toFields(options.data)).toString()
        } else if (typeof options.data === 'string') {
          body = options.data
        } else {
          body = JSON.stringify(options.data)
          if (!headerValue(headers, 'content-type')) headers['content-type'] = 'application/json'
        }
      }
      const init: RequestInit = { method, headers }
      if (body !== undefined) init.body = body
      const reply = await timedExchange(url, init, timeoutMs, readText)
      return { statusCode: reply.response.status, data: parseBody(reply.body), header: replyHeaders(reply.response) }
    },

    async upload(options: UploadRequest): Promise<HttpReply> {
      const form = new FormData()
      for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, String(value))
      for (const file of options.files) {
        if ('blob' in file) {
          form.append(file.name, file.blob, file.fileName)
          continue
        }
        let blob: Blob
        try {
          blob = await (await fetch(file.uri)).blob()
        } catch {
          throw new HttpTransportError('network', 'the file to upload could not be read')
        }
        const fileName = typeof file.fileName === 'function' ? file.fileName(blob.type) : file.fileName
        form.append(file.name, blob, fileName ?? file.uri.split('/').pop() ?? file.name)
      }
      // Upload replies are handed back as text: callers parse the record themselves.
      const { response, body } = await timedExchange(
        options.url,
        { method: options.method ?? 'POST', headers: { ...options.header }, body: form },
        timeoutMs,
        readText,
      )
      return { statusCode: response.status, data: body, header: replyHeaders(response) }
    },

    async download(options: DownloadRequest): Promise<DownloadReply> {
      const { response, body } = await timedExchange(options.url, { headers: { ...options.header } }, timeoutMs, (reply) => reply.blob())
      return { statusCode: response.status, tempFilePath: URL.createObjectURL(body) }
    },
  }
}
