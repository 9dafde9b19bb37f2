import type { Locator } from '@playwright/test'
import zh from '../../src/static/lang/text-zh'
import { test, expect, resetService, shotPath, byRoute, home, startSignedIn } from './fixtures'
import { cameraPage, openCamera } from './camera/cameraPage'

/** What the Android shell hands the pages for a status bar the web view reports no safe area for. */
const STATUS_BAR = 32


test.beforeEach(async ({ page }) => {
  await resetService(page)
  await page.addInitScript((height) => {
    addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('--status-bar-height', `${height}px`))
  }, STATUS_BAR)
})

async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox()
  expect(box).not.toBeNull()
  return box?.y ?? 0
}

/** A bar drawn from the very top, under the status bar, with what it holds below the status bar. */
async function expectBarClear(bar: Locator, content: Locator): Promise<void> {
  expect(await top(bar)).toBe(0)
  expect(await top(content)).toBeGreaterThanOrEqual(STATUS_BAR)
}

test('every page keeps its bar clear of the status bar it is drawn under', async ({ page }) => {
  await page.goto('/')
  const homeBar = home(page).locator('.nav-bar')
  await expectBarClear(homeBar, homeBar.locator('.nav-title'))
  await page.screenshot({ path: shotPath('status-bar-home-zh') })

  await home(page).locator('[data-tile="exc"]').tap()
  const conversation = byRoute(page, 'pages/Literaltranslation/Literaltranslation')
  await expect(conversation.locator('[data-test="own-text"]')).toBeVisible()
  await expectBarClear(conversation.locator('.nav-bar'), conversation.locator('.nav-back'))
  await conversation.locator('.nav-back').tap()

  await home(page).locator('.account-button').tap()
  const signIn = byRoute(page, 'pages/login/login')
  await expect(signIn.locator('.top-bar')).toBeVisible()
  expect(await top(signIn.locator('.top-bar'))).toBeGreaterThanOrEqual(STATUS_BAR)
  await page.screenshot({ path: shotPath('status-bar-login-zh') })
})

test('the English pages keep clear of it too', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('lang', JSON.stringify('en')))
  await page.goto('/')
  await home(page).locator('[data-tile="exc"]').tap()
  const conversation = byRoute(page, 'pages/Literaltranslation/Literaltranslation')
  await expect(conversation.locator('[data-test="own-text"]')).toBeVisible()
  await expectBarClear(conversation.locator('.nav-bar'), conversation.locator('.nav-title'))
  await page.screenshot({ path: shotPath('status-bar-conversation-en') })
})

test('the PayPal page starts below the status bar', async ({ page }) => {
  await startSignedIn(page)
  await home(page).locator('[data-tile="act"]').tap()
  await byRoute(page, 'pages/userActions/userActions').getByRole('button', { name: zh.userActions.action_nav.recharge, exact: true }).tap()
  const recharge = byRoute(page, 'pages/recharge/recharge')
  await recharge.locator('[data-test="mode-row"]').tap()
  await recharge.getByRole('option').filter({ hasText: zh.recharge.mode.modeList[2] }).tap()
  await recharge.getByRole('button', { name: zh.recharge.mode.more }).tap()
  await recharge.locator('input[name="money"]').fill('5')
  await recharge.getByRole('button', { name: zh.recharge.btnSuber }).tap()
  await page.getByRole('alertdialog').getByRole('button', { name: zh.btnList[1] }).tap()
  const frame = byRoute(page, 'compontents/paypal/paypal').locator('iframe')
  await expect(frame).toBeVisible()
  expect(await top(frame)).toBeGreaterThanOrEqual(STATUS_BAR)
  await expect(page.frameLocator('iframe[title="PayPal"]').getByRole('button', { name: 'Pay 5.00 USD' })).toBeVisible()
  await page.screenshot({ path: shotPath('status-bar-paypal-zh') })
})

test('the camera page keeps its language bar below the status bar, over the preview drawn under it', async ({ page }) => {
  await startSignedIn(page)
  await openCamera(page)
  expect(await top(cameraPage(page).locator('.lang-bar'))).toBeGreaterThanOrEqual(STATUS_BAR)
  await page.screenshot({ path: shotPath('status-bar-camera-zh') })
})
