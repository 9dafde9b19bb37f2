// Multipart uploads: what each route may receive (how many files, how large,
// how many bytes in all) and how many are read at once. A file is buffered
// whole for its handler, so these bounds are what keep a crowd of uploads
// from filling the memory: a route reads as many files as it uses, every
// other route none, and a request over the concurrent cap is refused before
// its body is read.

import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify'
import { Code, ServiceError, refusal } from './codes.ts'
import { UploadedFile } from './fields.ts'

export interface UploadLimits {
  /** Bytes of any one file. */
  fileBytes: number
  /** Bytes of all the files of one request (a document order, or a general upload). */
  requestBytes: number
  /** Files a multi-file route takes. */
  files: number
  /** Multipart requests read at once; the next ones are refused until one ends. */
  concurrent: number
}

export const defaultUploadLimits: UploadLimits = {
  fileBytes: 10 * 1024 * 1024,
  requestBytes: 30 * 1024 * 1024,
  files: 9,
  concurrent: 4,
}

/** What a route's multipart body may hold, kept in its route config. */
interface UploadShape {
  files: number
  fileBytes: number
  requestBytes: number
}

declare module 'fastify' {
  interface FastifyContextConfig {
    upload?: UploadShape
  }
}

/** The part of a multipart body between its parts: field values stay small on every route. */
export const fieldLimits = { fields: 50, parts: 80, fieldSize: 100 * 1024 } as const

/** Route options of an upload route: one file, or as many as a document order takes. */
export function uploadRoute(limits: UploadLimits, kind: 'one file' | 'files'): RouteShorthandOptions {
  const shape: UploadShape =
    kind === 'one file'
      ? { files: 1, fileBytes: limits.fileBytes, requestBytes: limits.fileBytes }
      : { files: limits.files, fileBytes: limits.fileBytes, requestBytes: limits.requestBytes }
  return {
    config: {
      upload: shape,
      multipartOptions: { limits: { ...fieldLimits, files: shape.files, fileSize: shape.fileBytes } },
    },
  }
}

function isMultipart(request: FastifyRequest): boolean {
  return (request.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/')
}

/** A declared body longer than every file and field the route takes together: refused unread. */
function declaredTooLong(request: FastifyRequest, shape: UploadShape | undefined): boolean {
  const declared = Number(request.headers['content-length'])
  if (!Number.isFinite(declared)) return false
  const fields = fieldLimits.fields * fieldLimits.fieldSize
  return declared > (shape ? shape.requestBytes : 0) + fields
}

/**
 * Counts the multipart requests being read and refuses those over the cap with a result code (HTTP
 * 429, never a 5xx), before their bodies are read; refuses a body declared longer than the route takes.
 */
export function uploadGate(app: FastifyInstance, limits: UploadLimits): void {
  let reading = 0
  const counted = new WeakSet<FastifyRequest>()
  const release = (request: FastifyRequest) => {
    if (counted.delete(request)) reading--
  }
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isMultipart(request)) return
    if (declaredTooLong(request, request.routeOptions.config.upload)) {
      return reply.code(413).send(refusal(Code.fileTooLarge))
    }
    if (reading >= limits.concurrent) {
      return reply.code(429).header('retry-after', '1').send(refusal(Code.uploadFailed))
    }
    reading++
    counted.add(request)
    // However the request ends (answered, dropped by a fault switch, cut by the client), its turn ends.
    reply.raw.once('close', () => release(request))
  })
  app.addHook('onResponse', async (request) => release(request))
}

/** Reads a file part whole, within the route's bytes for all its files together. */
export async function readUploadedFile(
  request: FastifyRequest,
  part: { fieldname: string; filename: string; mimetype: string; file: AsyncIterable<Buffer> & { truncated?: boolean } },
  readSoFar: WeakMap<FastifyRequest, number>,
): Promise<UploadedFile> {
  const shape = request.routeOptions.config.upload
  // A route that reads no file gets none: the parser's limit refuses it, this is the second lock.
  if (!shape) throw new ServiceError(Code.badParams, 413)
  const chunks: Buffer[] = []
  let total = readSoFar.get(request) ?? 0
  for await (const chunk of part.file) {
    total += chunk.length
    if (total > shape.requestBytes) {
      chunks.length = 0
      throw new ServiceError(Code.fileTooLarge, 413)
    }
    chunks.push(chunk)
  }
  if (part.file.truncated) throw new ServiceError(Code.fileTooLarge, 413)
  readSoFar.set(request, total)
  return new UploadedFile(part.fieldname, part.filename, part.mimetype, Buffer.concat(chunks))
}
