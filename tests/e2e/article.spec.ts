import type { Page } from '@playwright/test'
import zh from '../../src/static/lang/text-zh'
import en from '../../src/static/lang/text-en'
import { test, expect, resetService, chooseLanguage, home, startSignedIn } from './fixtures'

const ROUTE = 'pages/articleTranslation/articleTranslation'
const article = (page: Page) => page.locator(`[data-route="${ROUTE}"]`)
const dialog = (page: Page) => page.getByRole('alertdialog')

test.use({ timezoneId: 'UTC' })
test.beforeEach(async ({ page }) => resetService(page))
test.afterEach(({ consoleLines }) => {
  expect(consoleLines.filter((line) => /\[Vue warn\]|Error/.test(line))).toEqual([])
})

async function openArticle(page: Page, lang = 'zh'): Promise<void> {
  await startSignedIn(page, { lang })
  await home(page).locator('[data-tile="art"]').tap()
  await expect(article(page)).toBeVisible()
}

test('an article is translated from Chinese to Vietnamese, copied, and saved twice into one file', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openArticle(page)
  await expect(article(page).getByRole('heading', { name: zh.articleTranslation.navigationBarTitleText })).toBeVisible()
  await expect(article(page).locator('[data-test="input-text"]')).toHaveAttribute('placeholder', zh.articleTranslation.inputCont[0]?.con ?? '')
  await chooseLanguage(page, ROUTE, 'target-language', zh.selectLanguages.lang.vi[1] ?? '')

  const text = '第一段："价格"\n第二段\t结束'
  await article(page).locator('[data-test="input-text"]').fill(text)
  const reply = page.waitForResponse((response) => response.url().endsWith('translate/long_text'))
  await article(page).locator('[data-test="translate"]').tap()
  expect(JSON.parse((await reply).request().postData() ?? '')).toEqual({ source: 'zh', target: 'vi', text })
  const translated = `[vi] ${text}`
  await expect(article(page).locator('[data-test="result-text"]')).toHaveValue(translated)

  await page.screenshot({ path: 'test-results/screens/article-zh.png' })
  await article(page).locator('[data-test="copy"]').tap()
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(translated)

  // 11 January 01:02:03 UTC: month 0, then 11, 1, 2 and 3 without leading zeros.
  await page.clock.setFixedTime(new Date('2026-01-11T01:02:03Z'))
  const contents: string[] = []
  for (let save = 1; save <= 2; save++) {
    const download = page.waitForEvent('download')
    await article(page).locator('[data-test="save"]').tap()
    const file = await download
    expect(file.suggestedFilename()).toBe('tomvira2026011123.txt')
    contents.push((await file.createReadStream().then((stream) => stream.toArray())).map((chunk: Buffer) => chunk.toString('utf8')).join(''))
    await expect(dialog(page)).toContainText(zh.articleTranslation.showToas.open)
    await expect(dialog(page)).toContainText('/QuorbelApp/tomvira2026011123.txt')
    if (save === 1) await dialog(page).getByRole('button', { name: zh.btnList[0] }).tap()
  }
  // Confirming opens the saved file, both items in it.
  const opened = context.waitForEvent('page')
  await dialog(page).getByRole('button', { name: zh.btnList[1] }).tap()
  const viewer = await opened
  await expect(viewer.locator('body')).toHaveText(`${JSON.stringify(translated)},`.repeat(2))
  const item = `${JSON.stringify(translated)},`
  expect(contents).toEqual([item, item + item])
  expect(JSON.parse(`[${contents[1]?.slice(0, -1)}]`)).toEqual([translated, translated])
})

test('an empty box is refused with its message, and a refused translation leaves nothing to save', async ({ page }) => {
  await openArticle(page)
  await article(page).locator('[data-test="translate"]').tap()
  await expect(page.getByRole('status')).toHaveText(zh.msgList.find((row) => row.code === '001t')?.msg ?? '')
  await expect(article(page).locator('[data-test="input-text"]')).toHaveAttribute('placeholder', '')

  await article(page).locator('[data-test="save"]').tap()
  await expect(page.getByRole('status')).toHaveText(zh.articleTranslation.showToas.uploadNull)
})

test('in English the page reads English, and a picked file puts its kind in the box', async ({ page }) => {
  await openArticle(page, 'en')
  await expect(article(page).getByRole('heading', { name: en.articleTranslation.navigationBarTitleText })).toBeVisible()
  await article(page).locator('[data-test="input-text"]').fill('Good morning, partner.')
  await article(page).locator('[data-test="translate"]').tap()
  await expect(article(page).locator('[data-test="result-text"]')).toHaveValue('[lo] Good morning, partner.')
  await page.screenshot({ path: 'test-results/screens/article-en.png' })

  await article(page).locator('[data-test="picker"] input[type="file"]').setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') })
  await expect(article(page).locator('[data-test="input-text"]')).toHaveValue('text/plain')
})

test('on iOS there is neither a save control nor a file picker', async ({ page }) => {
  await startSignedIn(page, { lang: 'zh' })
  await page.goto('/?platform=ios')
  await home(page).locator('[data-tile="art"]').tap()
  await expect(article(page).locator('[data-test="copy"]')).toBeVisible()
  await expect(article(page).locator('[data-test="save"]')).toHaveCount(0)
  await expect(article(page).locator('[data-test="picker"]')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/article-zh-ios.png' })
})
