// "lang/list" (the seven languages) and "lang/country", the
// older country list that only the absolute-address table still names.

import type { FastifyInstance } from 'fastify'
import { ok } from '../codes.ts'
import { BASE } from '../context.ts'
import { languages } from '../langs.ts'

export function langRoutes(app: FastifyInstance): void {
  app.get(`${BASE}lang/list`, async () => ok(languages.map((entry) => ({ ...entry }))))

  app.get(`${BASE}lang/country`, async () =>
    ok(languages.map(({ countryCode, mobilePrefix }) => ({ countryCode, mobilePrefix }))),
  )
}
