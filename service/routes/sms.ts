// "sms/captcha": a six-digit code for a number (JSON or form `country`, `mobile`).

import type { FastifyInstance } from 'fastify'
import { ok } from '../codes.ts'
import { BASE, clientOf, type ServiceContext } from '../context.ts'
import { Fields } from '../fields.ts'
import { mobileForCountry } from '../phones.ts'

export function smsRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post(`${BASE}sms/captcha`, async (request) => {
    const fields = new Fields(request.body)
    const country = fields.text('country')
    const mobile = mobileForCountry(country, fields.text('mobile'))
    ctx.sms.send((country ?? '').trim(), mobile, clientOf(request))
    return ok(null)
  })
}
