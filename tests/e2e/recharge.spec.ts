import type { APIRequestContext, Page } from '@playwright/test'
import zh from '../../src/static/lang/text-zh'
import { WECHAT_UNAVAILABLE_TEXT } from '../../src/pages/recharge/paymentTexts'
import { test, expect, resetService, readStore, controlBase, demoToken, home, startSignedIn } from './fixtures'


const api = () => `http://127.0.0.1:${process.env.E2E_PORT ?? 8181}/vask-api/api/`
const recharge = (page: Page) => page.locator('[data-route="pages/recharge/recharge"]')
const paypal = (page: Page) => page.locator('[data-route="compontents/paypal/paypal"]')
const dialog = (page: Page) => page.getByRole('alertdialog')
const toast = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text })
const indicator = (page: Page) => page.locator('.spinner')

test.beforeEach(async ({ page }) => resetService(page))

async function coins(request: APIRequestContext, token: string): Promise<number> {
  const reply = await request.get(`${api()}user/detail`, { headers: { access_token: token } })
  return Number(((await reply.json()) as { data: { total: number } }).data.total)
}

async function rechargeRecords(request: APIRequestContext, token: string) {
  const reply = await request.post(`${api()}order/recharge_trade`, {
    headers: { access_token: token },
    data: { startTime: null, endTime: '2099-1-1', pageNo: 1, pageSize: 2000 },
  })
  return ((await reply.json()) as { data: Array<{ money: number; subType: number; status: number }> }).data
}

/** Signed in as the demo account, from the home page through the management menu. */
async function openRecharge(page: Page): Promise<string> {
  await startSignedIn(page)
  await home(page).locator('[data-tile="act"]').tap()
  await page.locator('[data-route="pages/userActions/userActions"]').getByRole('button', { name: zh.userActions.action_nav.recharge, exact: true }).tap()
  await expect(recharge(page)).toBeVisible()
  await expect(recharge(page).getByRole('heading', { name: zh.recharge.navigationBarTitleText })).toBeVisible()
  return (await readStore(page, 'token')) as string
}

async function choosePayPal(page: Page): Promise<void> {
  await recharge(page).locator('[data-test="mode-row"]').tap()
  await recharge(page).getByRole('option').filter({ hasText: zh.recharge.mode.modeList[2] }).tap()
  await expect(recharge(page).locator('[data-test="mode-row"]')).toContainText(zh.recharge.mode.modeList[2] ?? '')
}

async function payCustom(page: Page, amount: string): Promise<void> {
  await recharge(page).getByRole('button', { name: zh.recharge.mode.more }).tap()
  await recharge(page).locator('input[name="money"]').fill(amount)
  await recharge(page).getByRole('button', { name: zh.recharge.btnSuber }).tap()
  await expect(dialog(page)).toContainText(`${zh.recharge.btnSuber}:${amount}`)
  await dialog(page).getByRole('button', { name: zh.btnList[1] }).tap()
}

test('PayPal 12.34 for the own account: paid in the framed page, back on the recharge page the coins are there', async ({ page }) => {
  const token = await openRecharge(page)
  const before = await coins(page.request, token)
  await choosePayPal(page)
  await payCustom(page, '12.34')

  await expect(paypal(page)).toBeVisible()
  const frame = page.frameLocator('iframe[title="PayPal"]')
  await frame.getByRole('button', { name: 'Pay 12.34 USD' }).click()
  await expect(frame.getByText('Payment complete.')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/paypal-paid-zh.png' })

  // The browser's back first steps back inside the payment frame, which has pages of its own.
  await expect(async () => {
    await page.evaluate(() => history.back())
    await expect(recharge(page)).toBeVisible({ timeout: 1000 })
  }).toPass()
  await expect(indicator(page)).toHaveCount(0)
  // The page kept its state beneath, without a lock: the same amount opens its dialog at once.
  await recharge(page).getByRole('button', { name: zh.recharge.btnSuber }).tap()
  await expect(dialog(page)).toContainText(`${zh.recharge.btnSuber}:12.34`)
  await dialog(page).getByRole('button', { name: zh.btnList[0] }).tap()

  // 70 coins a dollar at the stand-in.
  expect(await coins(page.request, await demoToken(page))).toBe(before + Math.floor((1234 * 70) / 100))
  expect((await rechargeRecords(page.request, token))[0]).toMatchObject({ money: 1234, subType: 2, status: 1 })
})

test('WeChat 12.34: sent to the double-slash path in hundredths; the browser says it cannot pay, the provider settles it', async ({ page }) => {
  const token = await openRecharge(page)
  const sent = page.waitForRequest((request) => request.url().endsWith('/vask-api/api//payment/wx_recharge'))
  await payCustom(page, '12.34')
  const request = await sent
  expect(request.postDataJSON()).toEqual({ total: 1234 })
  expect(request.headers()['access_token']).toBe(token)
  await expect(toast(page, WECHAT_UNAVAILABLE_TEXT)).toBeVisible()
  await expect(indicator(page)).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/recharge-wechat-zh.png' })

  const pending = (await (await page.request.get(`${controlBase()}/payments`)).json()) as { pending: Array<{ billCode: string; money: number; provider: string }> }
  expect(pending.pending).toEqual([expect.objectContaining({ money: 1234, provider: 'wechat' })])
  const settled = await page.request.post(`${controlBase()}/payment`, { data: { billCode: pending.pending[0]?.billCode, outcome: 'paid' } })
  expect(settled.ok()).toBe(true)
  expect((await rechargeRecords(page.request, token))[0]).toMatchObject({ money: 1234, subType: 1, status: 1 })
})

test('another account needs a longer number; a second tap within the lock shows the seconds left; cancel ends the lock', async ({ page }) => {
  await openRecharge(page)
  await recharge(page).getByRole('radio', { name: zh.recharge.userMode[1] }).tap()
  await recharge(page).locator('input[name="mobile"]').fill('12')
  await recharge(page).getByRole('button', { name: '10', exact: true }).tap()
  await expect(toast(page, zh.recharge.showToast.phone)).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)

  await recharge(page).getByRole('radio', { name: zh.recharge.userMode[0] }).tap()
  await expect(recharge(page).locator('input[name="mobile"]')).toHaveCount(0)

  // A cancelled dialog clears the typed amount and ends the lock: the next payment opens its dialog at once.
  await recharge(page).getByRole('button', { name: zh.recharge.mode.more }).tap()
  await recharge(page).locator('input[name="money"]').fill('12')
  await recharge(page).getByRole('button', { name: zh.recharge.btnSuber }).tap()
  await dialog(page).getByRole('button', { name: zh.btnList[0] }).tap()
  await expect(recharge(page).locator('input[name="money"]')).toHaveValue('')
  await recharge(page).locator('[data-test="mask"]').click({ position: { x: 5, y: 5 } })
  await expect(recharge(page).locator('[data-test="custom-amount"]')).toHaveCount(0)

  await recharge(page).getByRole('button', { name: '5', exact: true }).tap()
  await expect(dialog(page)).toContainText(`${zh.recharge.btnSuber}:5`)
  await dialog(page).getByRole('button', { name: zh.btnList[1] }).tap()
  await recharge(page).getByRole('button', { name: '20', exact: true }).tap()
  await expect(toast(page, new RegExp(`^${zh.login.phoneCodehit[0]}\\d+${zh.login.phoneCodehit[1]}$`))).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)
})
