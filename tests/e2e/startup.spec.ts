import type { Page } from '@playwright/test'
import zh from '../../src/static/lang/text-zh'
import en from '../../src/static/lang/text-en'
import { test, expect, resetService, readStore, home } from './fixtures'


test.beforeEach(async ({ page }) => resetService(page))

/** The app's own scripts the page asked for, by file name without its hash ("text-zh", "index", ...). */
function watchScripts(page: Page): string[] {
  const names: string[] = []
  page.on('request', (request) => {
    const file = /\/assets\/([\w]+(?:-[a-z]{2})?)-[\w-]{8}\.js$/.exec(new URL(request.url()).pathname)?.[1]
    if (file) names.push(file)
  })
  return names
}

async function homeShownIn(page: Page, pack: typeof zh | typeof en): Promise<void> {
  await expect(home(page)).toBeVisible()
  await expect(home(page).locator('[data-tile="exc"]')).toHaveText(pack.index.contIcon.textIco)
  await expect(home(page).getByRole('heading', { name: pack.index.navigationBarTitleText })).toBeVisible()
}

test('the home page and the Chinese pack are fetched with the entry script, no other page or pack', async ({ page }) => {
  const scripts = watchScripts(page)
  // The entry is held back until the pack has been asked for: the page itself asks for it, not only the entry
  // once it has run. Without that the entry goes on after a while and the pack comes too late.
  let packBeforeEntry = false
  await page.route(/\/assets\/index-[\w-]{8}\.js$/, async (route) => {
    const deadline = Date.now() + 3000
    while (!scripts.includes('text-zh') && Date.now() < deadline) await new Promise((done) => setTimeout(done, 20))
    packBeforeEntry = scripts.includes('text-zh')
    await route.continue()
  })
  await page.goto('/')
  await homeShownIn(page, zh)
  expect(packBeforeEntry).toBe(true)
  for (const other of ['text-en', 'text-lo', 'text-th', 'text-vi', 'text-my', 'text-kh', 'login', 'Literaltranslation', 'privacy_policy']) {
    expect(scripts).not.toContain(other)
  }
  // The entry was asked for first: nothing before it in the page holds its request back.
  expect(scripts[0]).toBe('index')
})

test.describe('on an English phone', () => {
  test.use({ locale: 'en-US' })

  test('the English pack is fetched ahead, the home page speaks English and the Chinese pack is never loaded', async ({ page }) => {
    const scripts = watchScripts(page)
    await page.goto('/')
    await homeShownIn(page, en)
    expect(scripts).toContain('text-en')
    expect(scripts).not.toContain('text-zh')
    expect(await readStore(page, 'lang')).toBe('en')
  })
})

test('a stored choice of English on a Chinese phone is what the pack is fetched for', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('lang', JSON.stringify('en')))
  const scripts = watchScripts(page)
  await page.goto('/')
  await homeShownIn(page, en)
  expect(scripts).not.toContain('text-zh')
})

test('a pack fetched ahead for another language is never shown', async ({ page }) => {
  // As on a phone whose stored choice the page cannot read early: the guess was English, the start chooses Chinese.
  const index = await (await page.request.get('/')).text()
  const hintAddress = /<script src="\.\/(assets\/packHint-[\w-]+\.js)">/.exec(index)?.[1]
  expect(hintAddress).toBeDefined()
  await page.route(`**/${hintAddress ?? ''}`, async (route) => {
    const response = await route.fetch()
    const hint = await response.text()
    expect(hint).toMatch(/var locale = [^;]+;/)
    await route.fulfill({ response, body: hint.replace(/var locale = [^;]+;/, "var locale = 'en';") })
  })
  const scripts = watchScripts(page)
  await page.goto('/')
  await homeShownIn(page, zh)
  expect(scripts).toContain('text-en')
  const greeting = home(page).locator('[data-test="greeting"]')
  await expect.poll(() => greeting.textContent()).not.toBe('')
  expect(zh.hintCont.hintCont.join('\n').startsWith((await greeting.textContent()) ?? '-')).toBe(true)
  expect(await readStore(page, 'lang')).toBe('zh')
})
