// How much JavaScript heap the app holds: once the home page is usable, and again after a signed-in user has
// opened every page the home page and the account page lead to and come back, so that what pages leave behind shows.

const SETTLE_MS = 400

/** Used JavaScript heap after a full collection, in bytes. */
async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

async function demoToken(base) {
  const response = await fetch(`${base}vask-api/api/user/loginV2`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile: '13000000000', password: 'demo1234' }),
  })
  const body = await response.json()
  const token = body?.data?.access_token
  if (typeof token !== 'string') throw new Error('the demo account did not sign in')
  return token
}

const topRoute = (page) =>
  page.evaluate(() => {
    const pages = document.querySelectorAll('[data-route]')
    return pages.length ? { route: pages[pages.length - 1].getAttribute('data-route'), depth: pages.length } : { route: '', depth: 0 }
  })

/** Taps something on the top page, waits for the page it opens, lets it settle and goes back to where it was. */
async function visit(page, selector, visited, index = 0) {
  const before = await topRoute(page)
  const target = page.locator(`[data-route="${before.route}"] ${selector}`).nth(index)
  if ((await target.count()) === 0) return false
  await target.click()
  await page.waitForFunction((depth) => document.querySelectorAll('[data-route]').length > depth, before.depth, { timeout: 10_000 })
  const opened = await topRoute(page)
  visited.push(opened.route)
  await page.waitForTimeout(SETTLE_MS)
  return true
}

async function back(page) {
  const before = await topRoute(page)
  // Dialogs a page opened on arrival (a missing package, a refused call) are closed first.
  for (const button of await page.locator('.dialog-button.cancel, .dialog-button.confirm').all()) await button.click().catch(() => undefined)
  await page.locator(`[data-route="${before.route}"] .nav-back`).first().click()
  await page.waitForFunction((depth) => document.querySelectorAll('[data-route]').length < depth, before.depth, { timeout: 10_000 })
  await page.waitForTimeout(SETTLE_MS)
}

/**
 * Opens `selector`, then each of `inner` on the page it opened (a selector, or [selector, its own inner]), and
 * comes back.
 */
async function walkFrom(page, selector, inner, visited, index = 0) {
  if (!(await visit(page, selector, visited, index))) return
  for (const child of inner) {
    const [childSelector, childInner] = Array.isArray(child) ? child : [child, []]
    const count = await page.locator(`[data-route="${(await topRoute(page)).route}"] ${childSelector}`).count()
    for (let at = 0; at < count; at++) await walkFrom(page, childSelector, childInner, visited, at)
  }
  await back(page)
}

/** The heap with the home page usable, and after walking the built pages as the demo user. */
export async function measureHeap({ browser, base, newPage }) {
  const token = await demoToken(base)
  const { context, page, cdp } = await newPage(browser)
  try {
    await page.addInitScript((seed) => {
      localStorage.setItem('firstStartPrivacy', 'true')
      localStorage.setItem('token', JSON.stringify(seed))
      localStorage.setItem('loginStart', 'true')
    }, token)
    await page.goto(base)
    await page.locator('[data-route="pages/index/index"] [data-tile="exc"]').waitFor()
    await page.waitForTimeout(1000)
    const home = await usedHeap(cdp)
    const visited = []
    // The camera page is left out: it has no back button of its own, only the home button of the native page.
    for (const tile of ['exc', 'art', 'hum', 'share']) await walkFrom(page, `[data-tile="${tile}"]`, [], visited)
    await walkFrom(page, '[data-tile="act"]', ['[data-entry]', ['button.avatar', ['.privacy-link']]], visited)
    const walked = await usedHeap(cdp)
    return { home, walked, visited }
  } finally {
    await context.close()
  }
}
