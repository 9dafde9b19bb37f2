import type { Page } from '@playwright/test'
import zh from '../../src/static/lang/text-zh'
import { test, expect, moveServiceClock, readStore, resetService, smsCode, DEMO, at, byRoute, details, home, startSignedIn } from './fixtures'

// Pages keep the token they read first and renew that one before every call. A user who takes more
// than a minute between two calls of one page must stay signed in: each road below makes its first
// call, lets a minute pass on the stand-in's clock, and makes its second call.

const API = 'vask-api/api/'
const MINUTE_AND_A_BIT = 61_000
const toast = (page: Page) => page.locator('[data-test="toast"]')

test.beforeEach(async ({ page }) => resetService(page))
test.afterEach(async ({ page, consoleLines }) => {
  expect(consoleLines.filter((line) => /\[Vue warn\]|Error/.test(line))).toEqual([])
  // Nobody was told that the account is in use elsewhere, and nobody was sent to the sign-in page.
  await expect(page.getByRole('alertdialog').filter({ hasText: at(zh.tokenOverHid[0]) })).toHaveCount(0)
})

/** Waits for the reply of a service path and gives its result code. */
function replyCode(page: Page, path: string): Promise<unknown> {
  return page
    .waitForResponse((response) => response.url().endsWith(`${API}${path}`), { timeout: 10_000 })
    .then(async (response) => ((await response.json()) as { code: unknown }).code)
}

async function stillSignedIn(page: Page): Promise<void> {
  await expect(byRoute(page, 'pages/login/login')).toHaveCount(0)
  expect(await readStore(page, 'token')).not.toBe('')
}

test('a second article translation a minute after the first', async ({ page }) => {
  await startSignedIn(page, { lang: 'zh' })
  await home(page).locator('[data-tile="art"]').tap()
  const article = byRoute(page, 'pages/articleTranslation/articleTranslation')
  await article.locator('[data-test="input-text"]').fill('第一篇')
  await article.locator('[data-test="translate"]').tap()
  await expect(article.locator('[data-test="result-text"]')).toHaveValue('[lo] 第一篇')

  await moveServiceClock(page, MINUTE_AND_A_BIT)
  await article.locator('[data-test="input-text"]').fill('第二篇')
  const second = replyCode(page, 'translate/long_text')
  await article.locator('[data-test="translate"]').tap()
  expect(await second).toBe(0)
  await expect(article.locator('[data-test="result-text"]')).toHaveValue('[lo] 第二篇')
  await stillSignedIn(page)
})

test('a second option tap on human translation a minute after the first', async ({ page }) => {
  await startSignedIn(page, { lang: 'zh' })
  await home(page).locator('[data-tile="hum"]').tap()
  const human = byRoute(page, 'pages/humanTranslation/humanTranslation')
  const first = replyCode(page, 'translate/word_price')
  await human.locator('[data-test="experience-row"]').nth(1).tap()
  expect(await first).toBe(0)
  await expect(human.locator('[data-test="experience-row"]').nth(1)).toHaveAttribute('aria-checked', 'true')

  await moveServiceClock(page, MINUTE_AND_A_BIT)
  const rateBefore = await human.locator('[data-test="rate"]').textContent()
  const second = replyCode(page, 'translate/word_price')
  await human.locator('[data-test="urgency-row"]').nth(1).tap()
  expect(await second).toBe(0)
  await expect(human.locator('[data-test="urgency-row"]').nth(1)).toHaveAttribute('aria-checked', 'true')
  await expect(human.locator('[data-test="rate"]')).not.toHaveText(rateBefore ?? '')
  await stillSignedIn(page)
})

async function openDetails(page: Page): Promise<void> {
  const firstCall = replyCode(page, 'user/detail')
  await home(page).locator('[data-icon="icon-geren"]').tap()
  await expect(details(page)).toBeVisible()
  expect(await firstCall).toBe(0)
  await expect(details(page).locator('#user-name')).toHaveValue('demo_user')
}

test('a details save a minute after the details page opened', async ({ page }) => {
  await startSignedIn(page, { lang: 'zh' })
  await openDetails(page)

  await moveServiceClock(page, MINUTE_AND_A_BIT)
  await details(page).locator('#user-name').tap()
  await details(page).locator('#user-name').fill('Somchai')
  const saved = replyCode(page, 'user/update')
  await details(page).getByRole('button', { name: at(zh.userInfo.btnList[1]) }).tap()
  expect(await saved).toBe(0)
  await expect(details(page).locator('#user-name')).toHaveValue('Somchai')
  await stillSignedIn(page)
})

test('a password-reset retry a minute after a wrong code', async ({ page }) => {
  // The password page takes the number a remembered sign-in stored.
  await page.addInitScript((phone) => localStorage.getItem('userPhone') ?? localStorage.setItem('userPhone', JSON.stringify(phone)), DEMO.phone)
  await startSignedIn(page, { lang: 'zh' })
  await openDetails(page)
  await details(page).getByRole('button', { name: at(zh.userInfo.btnList[5]) }).tap()
  const password = byRoute(page, 'pages/updataPass/updataPass')
  await password.locator('input[name="new-password"]').fill('new-secret-1')
  await password.locator('input[name="confirm-password"]').fill('new-secret-1')
  await password.getByRole('button', { name: at(zh.login.loginMode.phonelolgin.logcont.pass[1]) }).tap()
  await expect(toast(page)).toHaveText(`✓${at(zh.updataPass.showHint[2])}`)
  const code = await smsCode(page, DEMO.phone)
  await password.locator('input[name="code"]').fill(code === '000000' ? '111111' : '000000')
  const wrong = replyCode(page, 'user/reset_password')
  await password.getByRole('button', { name: zh.updataPass.btn, exact: true }).tap()
  expect(await wrong).toBe(502008)

  await moveServiceClock(page, MINUTE_AND_A_BIT)
  await password.locator('input[name="code"]').fill(code)
  const retry = replyCode(page, 'user/reset_password')
  await password.getByRole('button', { name: zh.updataPass.btn, exact: true }).tap()
  expect(await retry).toBe(0)
  await expect(page.getByRole('alertdialog')).toContainText(at(zh.updataPass.showHint[0]))
})

test('an account-deletion confirmation after waiting out the SMS interval', async ({ page }) => {
  // The browser's clock is the page's: it lets the code button's countdown run out without waiting a real minute.
  await page.clock.install()
  await startSignedIn(page, { lang: 'zh' })
  await openDetails(page)
  await details(page).locator('[data-test="deletion-link"]').tap()
  const dialog = details(page).getByRole('dialog')
  const codeButton = dialog.getByRole('button', { name: at(zh.userInfo.closeAccount.btnList.confirm[0]) })
  await codeButton.tap()
  await expect(toast(page)).toHaveText(at(zh.userInfo.closeAccount.btnList.confirm[2]))

  // No code came in time: the user waits out the interval and asks again.
  await moveServiceClock(page, MINUTE_AND_A_BIT)
  await page.clock.runFor(MINUTE_AND_A_BIT)
  await expect(codeButton).toBeVisible()
  await codeButton.tap()
  await expect(toast(page)).toHaveText(at(zh.userInfo.closeAccount.btnList.confirm[2]))
  await dialog.locator('input[name="deletion-code"]').fill(await smsCode(page, DEMO.phone))
  const deleted = replyCode(page, 'user/destroy')
  await dialog.getByRole('button', { name: at(zh.userInfo.closeAccount.btnList.btn[0]) }).tap()
  expect(await deleted).toBe(0)
  await expect(page.locator('[data-test="loading"]')).toHaveText(at(zh.userInfo.closeAccount.btnList.confirm[5]))
  const signIn = await page.request.post(`${API}user/loginV2`, { form: { mobile: DEMO.phone, password: DEMO.password } })
  expect(((await signIn.json()) as { code: unknown }).code).toBe(501002)
})
