// "sys/..." paths: the service configuration, the update check and the
// package price.

import type { FastifyInstance } from 'fastify'
import { Code, ok } from '../codes.ts'
import { BASE, publicBase, type ServiceContext } from '../context.ts'
import { Fields } from '../fields.ts'

export const limits = {
  /** Longest typed text the conversation translator sends (`textConfig.freeLength`). */
  freeTextLength: 100,
  /** Longest article text. */
  longTextLength: 5000,
  maxUploadBytes: 10 * 1024 * 1024,
  maxDocuments: 9,
  monthlyPrice: 600,
  wechatCoinsPerYuan: 10,
  paypalCoinsPerDollar: 70,
  minWithdrawPoints: 10000,
} as const

export function sysRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(`${BASE}sys/config`, async () =>
    ok({
      textConfig: { freeLength: limits.freeTextLength, maxLength: limits.longTextLength },
      voiceConfig: { maxSeconds: 60, sampleRate: 16000, channels: 1, format: 'wav' },
      pictureConfig: { freeNum: 3, maxSizeMb: limits.maxUploadBytes / 1024 / 1024 },
      documentConfig: {
        maxSizeMb: limits.maxUploadBytes / 1024 / 1024,
        maxFiles: limits.maxDocuments,
        types: ['doc', 'docx', 'pdf', 'txt', 'xls', 'xlsx', 'ppt', 'pptx'],
      },
      packageConfig: { monthPrice: limits.monthlyPrice, minMonths: 1, maxMonths: 12 },
      rechargeConfig: {
        wechatCoinsPerYuan: limits.wechatCoinsPerYuan,
        paypalCoinsPerDollar: limits.paypalCoinsPerDollar,
        minAmount: 1,
      },
      withdrawConfig: { minPoints: limits.minWithdrawPoints },
      referralConfig: { signUpPoints: ctx.settings.referralPoints, rechargeShare: 0.2 },
      serviceVersion: ctx.settings.appVersion,
      standIn: true,
    }),
  )

  // Update check: POST `version`, `appid`. The stand-in
  // offers the version it was started with, so an app of that version is told
  // there is nothing to install.
  app.post(`${BASE}sys/check_update_app`, async (request) => {
    const fields = new Fields(request.body)
    fields.required('appid', Code.appIdEmpty)
    fields.required('version', Code.versionEmpty)
    const version = ctx.settings.appVersion
    return ok({
      version,
      url: `${publicBase(request)}files/app/tomvira-${version}.apk`,
      describe: 'Development stand-in: this package is a placeholder and cannot be installed.',
    })
  })

  // Named in the endpoint table, called by no page.
  app.get(`${BASE}sys/package_price`, async () => ok({ packageType: 1, price: limits.monthlyPrice, unit: 'coin' }))
  app.post(`${BASE}sys/package_price`, async () => ok({ packageType: 1, price: limits.monthlyPrice, unit: 'coin' }))
}
