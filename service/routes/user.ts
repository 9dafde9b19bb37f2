// "user/..." paths: sign-in by password and by SMS code, token renewal, the
// user record, and the account pages' calls.

import type { FastifyInstance } from 'fastify'
import { Code, ServiceError, ok } from '../codes.ts'
import { BASE, callerId, clientOf, headerToken, type ServiceContext } from '../context.ts'
import { Fields } from '../fields.ts'
import { countryEntry } from '../langs.ts'
import { hashPassword, verifyPassword } from '../passwords.ts'
import { canonicalMobile, mobileForCountry } from '../phones.ts'
import { addCalendarMonths, isCalendarDate } from '../time.ts'
import { SpendMove, SpendType } from '../trades.ts'

const monthlyPrice = 600

/** Longest texts of the user details, in characters. */
const profileLimits = { username: 32, email: 254, birthday: 32, remark: 200 } as const

export function userRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const signedIn = (accountId: number) => ({
    access_token: ctx.tokens.issue(accountId),
    expires_in: Math.floor(ctx.tokens.ttlMs / 1000),
  })

  // Password sign-in (form fields `mobile`, `password`). The password is
  // compared exactly as sent: no trimming, no white-space removal. Failures
  // are counted per account and per client; too many lock password sign-in.
  app.post(`${BASE}user/loginV2`, async (request) => {
    const fields = new Fields(request.body)
    const mobile = fields.required('mobile', Code.mobileEmpty)
    const password = fields.text('password')
    if (password === undefined || password === '') throw new ServiceError(Code.passwordEmpty)
    const canonical = canonicalMobile(mobile)
    if (!canonical) throw new ServiceError(Code.mobileBad)
    const account = ctx.accounts.byMobile(canonical)
    if (account && !account.active) throw new ServiceError(Code.userInactive)
    const outcome = await ctx.passwordAttempts.attempt(clientOf(request), account?.id, () =>
      verifyPassword(password, account?.password_hash ?? null),
    )
    // A lock keeps the account from password sign-in for a while: the table's "user not active".
    if (outcome === 'locked') throw new ServiceError(Code.userInactive)
    if (!account) throw new ServiceError(Code.userUnknown)
    if (outcome === 'wrong') throw new ServiceError(Code.passwordWrong)
    return ok(signedIn(account.id))
  })

  // SMS sign-in (JSON `country`, `mobile`, `loginType`, `captcha`, optional
  // `shareCode`). An unknown number becomes a new account; a share code given
  // at sign-up makes its owner the referrer and credits the owner with points,
  // once per number ever: deleting the account and signing up again earns nothing.
  app.post(`${BASE}user/login`, async (request) => {
    const fields = new Fields(request.body)
    const country = fields.text('country')
    const mobile = mobileForCountry(country, fields.text('mobile'))
    const captcha = fields.text('captcha')
    fields.integer('loginType')
    const shareCode = fields.text('shareCode')?.trim() || undefined
    const known = ctx.accounts.byMobile(mobile)
    const inviter = known || shareCode === undefined ? undefined : ctx.accounts.byShareCode(shareCode)
    if (!known && shareCode !== undefined && !inviter) throw new ServiceError(Code.shareCodeUnknown)
    ctx.sms.consume(mobile, captcha)
    return ctx.db.transaction(() => {
      let account = known
      if (!account) {
        account = ctx.accounts.create(mobile, (country ?? '').trim(), inviter?.id ?? null)
        if (inviter && ctx.accounts.firstReferralOf(mobile)) {
          ctx.accounts.addPoints(inviter.id, ctx.settings.referralPoints)
          ctx.trades.add({
            accountId: inviter.id,
            kind: 'recharge',
            tradeType: SpendType.commission,
            subType: 0,
            count: ctx.settings.referralPoints,
            billPrefix: 'C',
          })
        }
      }
      if (!account.active) throw new ServiceError(Code.userInactive)
      return ok(signedIn(account.id))
    })()
  })

  // Renewal: GET "user/refresh/" + the URL-encoded token. The router decodes
  // the path segment, so a token holding "/" or "+" arrives whole.
  app.get(`${BASE}user/refresh/*`, async (request) => {
    const token = (request.params as Record<string, string | undefined>)['*']
    const fresh = ctx.tokens.renew(token)
    return ok({ access_token: fresh, expires_in: Math.floor(ctx.tokens.ttlMs / 1000) })
  })

  app.get(`${BASE}user/detail`, async (request) => {
    const account = ctx.accounts.caller(callerId(ctx, request))
    return ok(ctx.accounts.record(account))
  })

  // Save of the user details. A field left out (or null) keeps its stored
  // value, whichever field it is; an empty text clears the email, birthday
  // and remark. Texts must be plain (see `isPlainText`), and a birthday a
  // date of the calendar. `mobile` is the page's copy of the record's number: checked,
  // never used to pick the account.
  app.post(`${BASE}user/update`, async (request) => {
    const id = callerId(ctx, request)
    const account = ctx.accounts.caller(id)
    const fields = new Fields(request.body)
    const username = fields.plainText('username', profileLimits.username)?.trim() ?? account.username
    if (username === '') throw new ServiceError(Code.badValue)
    const emailText = fields.plainText('email', profileLimits.email)
    const email = emailText === undefined ? account.email : emailText.trim() || null
    if (email !== null && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new ServiceError(Code.badValue)
    const sex = fields.integer('sex') ?? account.sex
    if (sex !== 0 && sex !== 1) throw new ServiceError(Code.badValue)
    const birthdayText = fields.plainText('birthday', profileLimits.birthday)
    const birthday = birthdayText === undefined ? account.birthday : birthdayText.trim() || null
    if (birthday !== null && !isCalendarDate(birthday)) throw new ServiceError(Code.birthdayBad)
    fields.integer('age')
    const remark = fields.plainText('remark', profileLimits.remark) ?? account.remark
    // The page may send the country's shown name instead of its code; only a
    // known code replaces the stored one.
    const countryText = fields.text('country')?.trim()
    const country = countryText && countryEntry(countryText) ? countryText : account.country
    const mobile = fields.text('mobile')
    if (mobile && canonicalMobile(mobile) !== account.mobile) throw new ServiceError(Code.mobileMismatch)
    ctx.accounts.updateProfile(id, { username, email, sex, birthday, remark, country })
    return ok(null)
  })

  // New password after an SMS code.
  app.post(`${BASE}user/reset_password`, async (request) => {
    const id = callerId(ctx, request)
    const account = ctx.accounts.caller(id)
    const fields = new Fields(request.body)
    const mobile = fields.required('mobile', Code.mobileEmpty)
    if (canonicalMobile(mobile) !== account.mobile) throw new ServiceError(Code.mobileMismatch)
    const newPassword = fields.text('newPassword')
    if (newPassword === undefined || newPassword === '') throw new ServiceError(Code.passwordEmpty)
    if (newPassword.length < 6) throw new ServiceError(Code.passwordTooEasy)
    const captcha = fields.text('captcha')
    const hash = await hashPassword(newPassword)
    ctx.sms.consume(account.mobile, captcha)
    ctx.db.transaction(() => {
      ctx.accounts.setPasswordHash(id, hash)
      // The account's other sessions end with the old password.
      ctx.tokens.revokeOthers(id, headerToken(request))
    })()
    return ok(null)
  })

  // Account deletion after an SMS code.
  app.post(`${BASE}user/destroy`, async (request) => {
    const id = callerId(ctx, request)
    const account = ctx.accounts.caller(id)
    const fields = new Fields(request.body)
    const mobile = fields.required('mobile', Code.mobileEmpty)
    if (canonicalMobile(mobile) !== account.mobile) throw new ServiceError(Code.mobileMismatch)
    const captcha = fields.text('captcha')
    ctx.sms.consume(account.mobile, captcha)
    ctx.accounts.delete(id)
    return ok(null)
  })

  // Not called by the app (log-out is local), but it ends the token if it is.
  app.post(`${BASE}user/logout`, async (request) => {
    const id = callerId(ctx, request)
    ctx.tokens.revokeAccount(id)
    return ok(null)
  })

  // Monthly package: `packageNum` months of `packageType` 1 at 600 coins a
  // month, charged to the token's account; `mobile` is only a consistency check.
  app.post(`${BASE}user/change_user_package`, async (request) => {
    const id = callerId(ctx, request)
    const account = ctx.accounts.caller(id)
    const fields = new Fields(request.body)
    const mobile = fields.text('mobile')
    if (mobile && canonicalMobile(mobile) !== account.mobile) throw new ServiceError(Code.mobileMismatch)
    const months = fields.integer('packageNum')
    if (months === undefined || months < 1 || months > 12) throw new ServiceError(Code.packageNumBad)
    const type = fields.integer('packageType')
    if (type !== 1) throw new ServiceError(Code.packageTypeUnknown)
    const cost = monthlyPrice * months
    ctx.db.transaction(() => {
      ctx.accounts.spendCoins(id, cost)
      const now = ctx.now()
      const from = account.package_expire_at !== null && account.package_expire_at > now ? account.package_expire_at : now
      // It ends on the same date of the month after, as the package page tells the buyer.
      ctx.accounts.setPackage(id, 1, addCalendarMonths(from, months))
      ctx.trades.add({
        accountId: id,
        kind: 'spend',
        tradeType: SpendType.monthlyPackage,
        subType: SpendMove.coinsSpent,
        count: cost,
        billPrefix: 'S',
      })
    })()
    return ok(null)
  })

}
