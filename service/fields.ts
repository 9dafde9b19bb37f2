// Reading request fields the same way whatever the body's encoding (JSON,
// urlencoded, multipart or a GET query): anything of the wrong shape becomes a
// result code instead of an exception deep inside a handler.

import { Code, ServiceError, type ResultCode } from './codes.ts'

/**
 * A file part of a multipart body. Only the multipart reader makes these: a
 * JSON or form body can hold a record shaped like a file, never an instance,
 * so such a record never reaches the file handling.
 */
export class UploadedFile {
  readonly kind = 'file'
  constructor(
    readonly fieldName: string,
    readonly filename: string,
    readonly mimetype: string,
    readonly data: Buffer,
  ) {}
}

export function isUploadedFile(value: unknown): value is UploadedFile {
  return value instanceof UploadedFile
}

/**
 * Characters a free text of a person (a name, a remark, an account to pay
 * out to) never holds: controls (line breaks included), invisible format
 * controls (zero-width spaces, direction overrides), line and paragraph
 * separators, and surrogates left unpaired, which no UTF-8 can store.
 */
const unprintable = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/u

/** Whether a text is printable and at most `maxLength` characters (code points, as a person counts them). */
export function isPlainText(text: string, maxLength: number): boolean {
  return !unprintable.test(text) && [...text].length <= maxLength
}

export class Fields {
  private readonly values: Record<string, unknown>

  constructor(body: unknown) {
    if (body === undefined || body === null || body === '') {
      this.values = {}
    } else if (typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body)) {
      this.values = body as Record<string, unknown>
    } else {
      // A JSON list or a bare JSON value where a record of fields belongs.
      throw new ServiceError(Code.badParams, 400)
    }
  }

  private raw(name: string): unknown {
    return Object.hasOwn(this.values, name) ? this.values[name] : undefined
  }

  has(name: string): boolean {
    const value = this.raw(name)
    return value !== undefined && value !== null
  }

  /** A text field; numbers are accepted as their digits (the app sends some counts as numbers). */
  text(name: string): string | undefined {
    const value = this.raw(name)
    if (value === undefined || value === null) return undefined
    if (typeof value === 'string') return value
    if (typeof value === 'number' && Number.isFinite(value)) return String(value)
    throw new ServiceError(Code.badValue)
  }

  /** A text as sent, or undefined when left out; 201002 unless it is plain text of at most `maxLength` characters. */
  plainText(name: string, maxLength: number): string | undefined {
    const text = this.text(name)
    if (text !== undefined && !isPlainText(text, maxLength)) throw new ServiceError(Code.badValue)
    return text
  }

  /** A text that must be present and not blank; `emptyCode` names what is missing. */
  required(name: string, emptyCode: ResultCode): string {
    const value = this.text(name)
    if (value === undefined || value.trim() === '') throw new ServiceError(emptyCode)
    return value
  }

  /** A whole number, given as a number or as plain digits. */
  integer(name: string): number | undefined {
    const value = this.raw(name)
    if (value === undefined || value === null || value === '') return undefined
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value
    if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim())
    throw new ServiceError(Code.badValue)
  }

  /** Files sent under one field name, in the order they came. */
  files(name: string): UploadedFile[] {
    const value = this.raw(name)
    if (value === undefined || value === null) return []
    const list = Array.isArray(value) ? value : [value]
    if (!list.every(isUploadedFile)) throw new ServiceError(Code.badValue)
    return list
  }

  file(name: string): UploadedFile | undefined {
    return this.files(name)[0]
  }
}
