// "upload/documents": a general upload path of the endpoint table that no page
// uses. It keeps the file for a while and answers with its address.

import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { Code, ServiceError, ok } from '../codes.ts'
import { BASE, callerId, publicBase, type ServiceContext } from '../context.ts'
import { Fields } from '../fields.ts'
import { uploadRoute } from '../uploads.ts'

export function uploadRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post(`${BASE}upload/documents`, uploadRoute(ctx.uploads, 'files'), async (request) => {
    callerId(ctx, request)
    const fields = new Fields(request.body)
    const files = [...fields.files('file'), ...fields.files('files')]
    if (files.length === 0) throw new ServiceError(Code.noFiles)
    const base = publicBase(request)
    const stored = files.map((file) => {
      const extension = /\.([A-Za-z0-9]{1,8})$/.exec(file.filename)?.[1] ?? 'bin'
      const name = `${randomBytes(12).toString('hex')}.${extension}`
      ctx.shelf.put(name, { contentType: 'application/octet-stream', body: file.data, filename: `upload.${extension}` })
      return { name: file.filename, size: file.data.length, url: `${base}files/shelf/${name}` }
    })
    return ok(stored)
  })
}
