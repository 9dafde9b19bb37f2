/*
 * Draws real touch sequences over the app to check where a finger's swipe leads back through the
 * stack of pages. With `platform=ios` in the address, a swipe from the left edge is expected to
 * leave the top page; without it the same swipe must change nothing. Each test first puts pages on
 * the stack, then swipes, and then looks at which page is shown and which is gone.
 */
import type { Page } from '@playwright/test'
import zh from '../../src/static/lang/text-zh'
import { test, expect, resetService, byRoute, conversation, demoToken, home, menu } from './fixtures'

const spending = (page: Page) => byRoute(page, 'pages/spend_list/spend_list')

test.beforeEach(async ({ page }) => resetService(page))

/** A finger drawn over the screen as the device reports it: down, a move every 16 ms, up. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, ms: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  // A 300 ms swipe makes round(18.75) = 19 moves; from x 4 to 260 that is about 13 px a move. At
  // least one move is sent, however short the time.
  const steps = Math.max(1, Math.round(ms / 16))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const share = i / steps
    await page.waitForTimeout(16)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function openConversation(page: Page, address: string): Promise<void> {
  await page.goto(address)
  await home(page).locator('[data-tile="exc"]').tap()
  await expect(conversation(page).locator('[data-test="own-text"]')).toBeVisible()
}

test('on iOS a swipe from the left edge goes back one page as the bar arrow does; the first page stays', async ({ page }) => {
  const token = await demoToken(page)
  // Runs before the app's own scripts at each load, so the app starts with the token in place and
  // the counter is already listening.
  await page.addInitScript((token) => {
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.setItem('loginStart', 'true')
    // The browser's own swipe through its history would also land on the page below: count it apart.
    const counted = window as unknown as { historySteps: number }
    counted.historySteps = 0
    addEventListener('popstate', () => counted.historySteps++)
  }, token)
  await page.goto('/?platform=ios')
  await home(page).locator('[data-tile="act"]').tap()
  await menu(page).locator('.entry-label', { hasText: zh.userActions.action_nav.spendList }).tap()
  await expect(spending(page)).toBeVisible()

  // Over the page's content, away from its bar.
  await swipe(page, { x: 4, y: 420 }, { x: 260, y: 430 }, 300)
  await expect(menu(page)).toBeVisible()
  // One swipe takes one page: the menu, not the home page, lies under the spending list.
  await expect(spending(page)).toHaveCount(0)
  // Over the bar, on the arrow itself.
  await swipe(page, { x: 8, y: 24 }, { x: 250, y: 30 }, 300)
  await expect(home(page)).toBeVisible()
  await expect(menu(page)).toHaveCount(0)
  await swipe(page, { x: 4, y: 420 }, { x: 260, y: 430 }, 300)
  // The home page is visible already, so the check below would pass at once; the pause lets a late
  // step back show itself.
  await page.waitForTimeout(200)
  await expect(home(page)).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { historySteps: number }).historySteps)).toBe(0)
})

test('on iOS a swipe that begins away from the edge, a scroll along the edge and a short drag stay on the page', async ({ page }) => {
  await openConversation(page, '/?platform=ios')
  for (const [from, to, ms] of [
    [{ x: 60, y: 420 }, { x: 330, y: 420 }, 300],
    [{ x: 6, y: 700 }, { x: 40, y: 300 }, 300],
    [{ x: 6, y: 420 }, { x: 70, y: 420 }, 600],
  ] as const) {
    // The second drag goes 34 px across but 400 px up; the third starts at the edge and covers 64
    // px in 600 ms.
    await swipe(page, from, to, ms)
    await page.waitForTimeout(100)
    await expect(conversation(page)).toBeVisible()
  }
})

test('on Android the edge is the page\'s own: the system has its back', async ({ page }) => {
  await openConversation(page, '/')
  // The browser's own swipe through its history stands for the system's back here; it is not the app's.
  await page.evaluate(() => (document.documentElement.style.overscrollBehaviorX = 'none'))
  await swipe(page, { x: 4, y: 420 }, { x: 260, y: 430 }, 300)
  await page.waitForTimeout(200)
  await expect(conversation(page)).toBeVisible()
})
