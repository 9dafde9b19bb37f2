import type { Page } from '@playwright/test'
import zh from '../../src/static/lang/text-zh'
import en from '../../src/static/lang/text-en'
import { test, expect, resetService, readStore, setFault, at, byRoute, startSignedIn } from './fixtures'
import { accessibleNames } from '../../src/shell/accessibleNames'

const names = accessibleNames('zh')

type Pack = typeof zh | typeof en
type MenuEntry = keyof typeof zh.userActions.action_nav

const API = 'vask-api/api/'
const SHOTS = 'test-results/shots'
const setMea = (page: Page) => byRoute(page, 'pages/set_mea/set_mea')
const withdraw = (page: Page) => byRoute(page, 'pages/withdrawAction/withdrawAction')
const orders = (page: Page) => byRoute(page, 'pages/translationOrder/translationOrder')
const dialog = (page: Page) => page.getByRole('alertdialog')
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text })
const indicator = (page: Page) => page.locator('.spinner')

test.beforeEach(async ({ page }) => resetService(page))
test.afterEach(({ consoleLines }) => {
  expect(consoleLines.filter((line) => /\[Vue warn\]|Error/.test(line))).toEqual([])
})

async function account(page: Page): Promise<{ total: number; commission: number; frozen: number }> {
  const token = (await readStore(page, 'token')) as string
  const reply = await page.request.get(`${API}user/detail`, { headers: { access_token: token } })
  return ((await reply.json()) as { data: { total: number; commission: number; frozen: number } }).data
}

/** Signed in, from the home page through the management menu to one of its entries. */
async function openFromMenu(page: Page, entry: MenuEntry, pack: Pack = zh): Promise<void> {
  await startSignedIn(page, { lang: pack === zh ? 'zh' : 'en' })
  await byRoute(page, 'pages/index/index').locator('[data-tile="act"]').tap()
  await byRoute(page, 'pages/userActions/userActions').getByRole('button', { name: pack.userActions.action_nav[entry], exact: true }).tap()
}

async function back(page: Page, route: string): Promise<void> {
  await byRoute(page, route).locator('.nav-back').tap()
}

test.describe('the monthly package', () => {
  test('three months cost 1800 coins and show as a spending row', async ({ page }) => {
    await openFromMenu(page, 'setMeal')
    await expect(setMea(page).getByRole('heading', { name: zh.setMea.navigationBarTitleText })).toBeVisible()
    await expect(setMea(page).locator('[data-test="fewer"]')).toHaveCount(0)
    await setMea(page).locator('[data-test="more"]').tap()
    await setMea(page).locator('[data-test="more"]').tap()
    await expect(setMea(page).locator('[data-test="cost"]')).toHaveText('1800')
    await page.screenshot({ path: `${SHOTS}/set_mea-zh.png`, fullPage: true })
    const before = await account(page)

    await setMea(page).getByRole('button', { name: zh.setMea.btn }).tap()
    const confirm = zh.setMea.showHit.confirm
    await expect(dialog(page)).toContainText(`${at(confirm[1])}3${at(confirm[2])}1800${at(confirm[3])}`)
    await dialog(page).getByRole('button', { name: zh.btnList[1] }).tap()
    await expect(toast(page, zh.setMea.showHit.setSuccess)).toBeVisible()
    await expect(setMea(page).locator('[data-test="months"]')).toHaveText('1')
    expect((await account(page)).total).toBe(before.total - 1800)

    await back(page, 'pages/set_mea/set_mea')
    await byRoute(page, 'pages/userActions/userActions').getByRole('button', { name: zh.userActions.action_nav.spendList, exact: true }).tap()
    const first = byRoute(page, 'pages/spend_list/spend_list').locator('[data-test="trade-row"]').first()
    await expect(first).toContainText(at(zh.spendList.tradeType[2]))
    await expect(first).toContainText(`${at(zh.spendList.pay_way[0])}${at(zh.spendList.subType[1])}`)
    await expect(first.locator('[data-test="trade-side"]')).toHaveText(`1800${zh.spendList.num}`)
    await page.screenshot({ path: `${SHOTS}/spend_list-zh.png`, fullPage: true })
  })

  test('twelve months with too few coins offer the recharge page, and back keeps the twelve', async ({ page }) => {
    await openFromMenu(page, 'setMeal')
    for (let month = 1; month < 12; month++) await setMea(page).locator('[data-test="more"]').tap()
    await expect(setMea(page).locator('[data-test="more"]')).toHaveCount(0)
    await expect(setMea(page).locator('[data-test="cost"]')).toHaveText('7200')
    await setMea(page).getByRole('button', { name: zh.setMea.btn }).tap()
    await dialog(page).getByRole('button', { name: zh.btnList[1] }).tap()
    await expect(dialog(page)).toContainText(at(zh.setMea.showHit.recharge[1]))
    await dialog(page).getByRole('button', { name: zh.btnList[1] }).tap()
    await expect(byRoute(page, 'pages/recharge/recharge')).toBeVisible()
    await back(page, 'pages/recharge/recharge')
    await expect(setMea(page).locator('[data-test="months"]')).toHaveText('12')
    await expect(setMea(page).locator('[data-test="cost"]')).toHaveText('7200')
  })
})

test.describe('points withdrawal', () => {
  test('10000 of 12000 points: the application goes, the button with it, and the records say applied for', async ({ page }) => {
    await openFromMenu(page, 'withdraw')
    const points = withdraw(page).locator('[data-test="points"]')
    await expect(points).toHaveText(`${zh.withdrawAction.userintegrate}12000`)
    await withdraw(page).locator('input[name="accountName"]').fill('Demo User')
    await withdraw(page).locator('input[name="cashAccount"]').fill('wx_demo_account')
    await withdraw(page).locator('input[name="points"]').fill('1e4')
    await withdraw(page).getByRole('button', { name: zh.withdrawAction.btn }).tap()
    await expect(toast(page, at(zh.withdrawAction.showToastlist[0]))).toBeVisible()
    await withdraw(page).locator('input[name="points"]').fill('10000')
    await page.screenshot({ path: `${SHOTS}/withdrawAction-zh.png`, fullPage: true })

    const sent = page.waitForRequest((request) => request.url().endsWith('payment/wx_tocash'))
    await withdraw(page).getByRole('button', { name: zh.withdrawAction.btn }).tap()
    expect((await sent).postDataJSON()).toEqual({ accountName: 'Demo User', cashAccount: 'wx_demo_account', total: '10000' })
    await expect(toast(page, at(zh.withdrawAction.susserShow[0]))).toBeVisible()
    await expect(points).toHaveText(`${zh.withdrawAction.userintegrate}2000`)
    await expect(withdraw(page).getByRole('button', { name: zh.withdrawAction.btn })).toHaveCount(0)
    expect((await account(page)).commission).toBe(2000)

    await withdraw(page).getByRole('button', { name: '查看提现记录' }).tap()
    const list = byRoute(page, 'pages/withdrawList/withdrawList')
    await expect(list.getByRole('heading', { name: zh.rechargeRecoed.navigationBarTitleText })).toBeVisible()
    const first = list.locator('[data-test="trade-row"]').first()
    await expect(first.locator('[data-test="trade-side"]')).toHaveText(at(zh.rechargeRecoed.withdrawAction.status[0]))
    await expect(first).toContainText(`${zh.rechargeRecoed.withdrawAction.way}${at(zh.rechargeRecoed.modeList[0])}`)
    await expect(first).toContainText('10000')
    await page.screenshot({ path: `${SHOTS}/withdrawList-zh.png`, fullPage: true })
  })
})

test.describe('translation orders', () => {
  const completed = 'H2024040816001'
  const open = 'H2024050209001'
  const orderRow = (page: Page, bill: string) => orders(page).locator('[data-test="order"]').filter({ hasText: bill })

  test('a finished order downloads, saves and says where', async ({ page }) => {
    await openFromMenu(page, 'translationOrder')
    const row = orderRow(page, completed)
    await expect(row).toContainText(`${zh.translationOrder.langCode} :${at(zh.selectLanguages.lang.zh[1])} -> ${at(zh.selectLanguages.lang.lo[1])}`)
    await page.screenshot({ path: `${SHOTS}/translationOrder-zh.png`, fullPage: true })
    const download = page.waitForEvent('download')
    await row.getByRole('button', { name: names.download('') }).tap()
    const file = await download
    expect(file.suggestedFilename()).toBe(`${completed}.txt`)
    const saved = toast(page, `${zh.translationOrder.saved}：/QuorbelApp/${file.suggestedFilename()}`)
    await expect(saved).toBeVisible()
    await expect(page.locator('[data-test="touch-mask"]')).toBeVisible()
    await expect(indicator(page)).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/translationOrder-saved-zh.png` })
    await expect(saved).toHaveCount(0, { timeout: 5000 })
    await expect(page.locator('[data-test="touch-mask"]')).toHaveCount(0)
  })

  test('a download its host refuses says so and leaves no indicator', async ({ page }) => {
    await openFromMenu(page, 'translationOrder')
    await setFault(page, { path: 'files/shelf/', mode: 'status', statusCode: 404 })
    await orderRow(page, completed).getByRole('button', { name: names.download('') }).tap()
    await expect(toast(page, zh.translationOrder.lose)).toBeVisible()
    await expect(page.locator('[data-test="touch-mask"]')).toBeVisible()
    await expect(indicator(page)).toHaveCount(0)
  })

  test('cancelling an unstarted order gives its frozen coins back', async ({ page }) => {
    await openFromMenu(page, 'translationOrder')
    const before = await account(page)
    const row = orderRow(page, open)
    await expect(row.locator('[data-test="order-amount"]')).toHaveText('1200')
    await row.getByRole('button', { name: names.cancelOrder('') }).tap()
    await expect(dialog(page)).toContainText(zh.translationOrder.cancelOrder)
    await dialog(page).getByRole('button', { name: '取消' }).tap()
    await expect(dialog(page)).toHaveCount(0)
    await row.getByRole('button', { name: names.cancelOrder('') }).tap()
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await expect(orderRow(page, open).locator('[data-test="order-state"]')).toHaveText(at(zh.translationOrder.isAccomolish[3]))
    await expect(orderRow(page, open).locator('[data-test="order-amount"]')).toHaveText(`1200(${zh.translationOrder.frostCoin})`)
    const after = await account(page)
    expect(after.frozen).toBe(before.frozen - 1200)
  })
})

test('the record lists and the other pages in English', async ({ page }) => {
  await openFromMenu(page, 'rechargeRecoed', en)
  const list = byRoute(page, 'pages/rechargeRecoed/rechargeRecoed')
  await expect(list.getByRole('heading', { name: en.rechargeRecoed.navigationBarTitleText })).toBeVisible()
  await expect(list.locator('[data-test="trade-row"]').filter({ hasText: 'R2024021810002' })).toContainText(`10${at(en.rechargeRecoed.recbageAmout[2])}`)
  await page.screenshot({ path: `${SHOTS}/rechargeRecoed-en.png`, fullPage: true })
  let current = 'pages/rechargeRecoed/rechargeRecoed'
  for (const [entry, route] of [
    ['spendList', 'pages/spend_list/spend_list'],
    ['setMeal', 'pages/set_mea/set_mea'],
    ['withdraw', 'pages/withdrawAction/withdrawAction'],
    ['translationOrder', 'pages/translationOrder/translationOrder'],
  ] as const) {
    await back(page, current)
    await byRoute(page, 'pages/userActions/userActions').getByRole('button', { name: en.userActions.action_nav[entry], exact: true }).tap()
    await expect(byRoute(page, route)).toBeVisible()
    await expect(indicator(page)).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/${route.split('/').pop() ?? route}-en.png`, fullPage: true })
    current = route
  }
  await byRoute(page, current).locator('[data-test="order"]').first().waitFor()
  await page.screenshot({ path: `${SHOTS}/translationOrder-en.png`, fullPage: true })
})
