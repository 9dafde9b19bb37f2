/** Everything the app sends goes through this port; pages never call fetch themselves. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS' | 'HEAD' | 'TRACE' | 'CONNECT'

export type HttpHeaders = Record<string, string>

export interface HttpRequest {
  url: string
  method?: HttpMethod
  header?: HttpHeaders
  data?: unknown
}

/** Any HTTP status is a reply; only a transport failure rejects. */
export interface HttpReply {
  statusCode: number
  /** The parsed JSON body when the body is JSON, otherwise the body text. */
  data: unknown
  header: HttpHeaders
}

/** Names a file by its media type ("image/png"), read with the file; the type is "" when unknown. */
export type FileNameByType = (mediaType: string) => string

export type UploadFile = {
  /** The form field name of this file. */
  name: string
} & (
  | {
      /** A local file path or blob address produced by a recorder, camera, picker or canvas. */
      uri: string
      fileName?: string | FileNameByType
    }
  | {
      /** A file the user picked, sent as it is. */
      blob: Blob
      fileName: string
    }
)

export interface UploadRequest {
  url: string
  method?: 'POST' | 'PUT'
  header?: HttpHeaders
  files: UploadFile[]
  formData?: Record<string, string | number | boolean>
}

export interface DownloadRequest {
  url: string
  header?: HttpHeaders
}

export interface DownloadReply {
  statusCode: number
  /** Where the body was saved; only meaningful for a 2xx status. */
  tempFilePath: string
}

export type TransportFailureKind = 'timeout' | 'network' | 'aborted'

export class HttpTransportError extends Error {
  constructor(readonly kind: TransportFailureKind, message = `request failed: ${kind}`) {
    super(message)
    this.name = 'HttpTransportError'
  }
}

export interface HttpPort {
  request(options: HttpRequest): Promise<HttpReply>
  upload(options: UploadRequest): Promise<HttpReply>
  download(options: DownloadRequest): Promise<DownloadReply>
}

export const HTTP_TIMEOUT_MS = 60_000
