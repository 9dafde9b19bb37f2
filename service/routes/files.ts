// Files the replies point at, served by the stand-in itself under the base
// address (so the fault switches reach them too): the synthesised voices, the
// placeholder update package, and whatever the picture and document paths
// register at run time.

import type { FastifyInstance } from 'fastify'
import { BASE, type ServiceContext } from '../context.ts'
import { toneFrequency, toneWav } from '../wav.ts'

const voices = new Map<string, Buffer>()
function voiceOf(lang: string): Buffer {
  let voice = voices.get(lang)
  if (!voice) {
    voice = toneWav({ seconds: 0.3, sampleRate: 16000, frequency: toneFrequency(lang) })
    voices.set(lang, voice)
  }
  return voice
}

export function voicePath(lang: string): string {
  return `files/voice/${/^[a-z]{2}$/.test(lang) ? lang : 'xx'}.wav`
}

export function fileRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(`${BASE}files/voice/:name`, async (request, reply) => {
    const { name } = request.params as { name: string }
    const match = /^([a-z]{2})\.wav$/.exec(name)
    if (!match?.[1]) return reply.callNotFound()
    return reply.type('audio/wav').header('cache-control', 'public, max-age=3600').send(voiceOf(match[1]))
  })

  app.get(`${BASE}files/app/:name`, async (request, reply) => {
    const { name } = request.params as { name: string }
    if (!/^tomvira-[\w.-]+\.apk$/.test(name)) return reply.callNotFound()
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', `attachment; filename="${name}"`)
      .send(Buffer.from('Placeholder of the development stand-in: not an installable package.\n'))
  })

  app.get(`${BASE}files/shelf/:name`, async (request, reply) => {
    const { name } = request.params as { name: string }
    const file = ctx.shelf.get(name)
    if (!file) return reply.callNotFound()
    reply.type(file.contentType).header('x-content-type-options', 'nosniff')
    // Pictures made from uploads are SVG: nothing in them may run.
    if (file.contentType.startsWith('image/svg')) {
      reply.header('content-security-policy', "default-src 'none'; img-src data:; style-src 'unsafe-inline'")
    }
    if (file.filename) reply.header('content-disposition', `attachment; filename="${file.filename}"`)
    return reply.send(file.body)
  })
}
