import type { Page } from '@playwright/test'
import zh from '../../src/static/lang/text-zh'
import en from '../../src/static/lang/text-en'
import { findMsg } from '../../src/static/texts/getMsg'
import { test, expect, resetService, readStore, setFault, home, startSignedIn } from './fixtures'

const ROUTE = 'pages/humanTranslation/humanTranslation'
const human = (page: Page) => page.locator(`[data-route="${ROUTE}"]`)
const dialog = (page: Page) => page.getByRole('alertdialog')
const txt = (name: string, text: string) => ({ name, mimeType: 'text/plain', buffer: Buffer.from(text) })

test.beforeEach(async ({ page }) => resetService(page))
test.afterEach(({ consoleLines }) => {
  expect(consoleLines.filter((line) => /\[Vue warn\]|Error/.test(line))).toEqual([])
})

async function openHuman(page: Page, lang = 'zh'): Promise<void> {
  await startSignedIn(page, { lang })
  await home(page).locator('[data-tile="hum"]').tap()
  await expect(human(page)).toBeVisible()
}

async function orders(page: Page): Promise<Array<Record<string, unknown>>> {
  const token = await readStore(page, 'token')
  const response = await page.request.post('vask-api/api/order/translate', { headers: { access_token: String(token) }, data: {} })
  return ((await response.json()) as { data: Array<Record<string, unknown>> }).data
}

async function confirmOrder(page: Page): Promise<void> {
  await human(page).locator('[data-test="submit"]').tap()
  await expect(human(page).locator('[data-test="popup"]')).toContainText(zh.humanTranslation.popupShow[1] ?? '')
  await human(page).locator('[data-test="popup-confirm"]').tap()
  await expect(human(page).locator('[data-test="popup"]')).toHaveCount(0)
}

async function chooseFiles(page: Page, files: Array<ReturnType<typeof txt>>): Promise<void> {
  await human(page).locator('[data-test="choose-files"] input[type="file"]').setInputFiles(files)
}

test('two documents are ordered with the options chosen, and a short balance leads to the recharge page', async ({ page }) => {
  await openHuman(page)
  await expect(human(page).locator('[data-test="rate"]')).toHaveText('1000')

  await chooseFiles(page, [txt('合同.txt', '第一行\n第二行'), txt('notes.txt', 'hello there')])
  await expect(human(page).locator('[data-test="file-rows"] li')).toHaveText(['1:合同.txt', '2:notes.txt'])

  const rows = human(page).locator('[data-test="experience-row"]')
  await expect(rows).toHaveText(zh.humanTranslation.experience.experienceList.map((_, i, list) => list[[2, 0, 1][i] ?? 0] ?? ''))
  await rows.nth(2).tap()
  await human(page).locator('[data-test="urgency-row"]').nth(1).tap()
  // Chinese to Lao costs the stand-in 2 coins a word: 2 × 1000 × 1.5 × 1.3.
  await expect(human(page).locator('[data-test="rate"]')).toHaveText('3900')
  await expect(human(page).locator('[data-test="rate-yuan"]')).toHaveText('390')
  await human(page).locator('[data-test="picture-switch"]').tap()
  await page.screenshot({ path: 'test-results/screens/human-zh.png', fullPage: true })

  const before = new Set((await orders(page)).map((order) => order.id))
  const upload = page.waitForRequest((request) => request.url().endsWith('translate/documents'))
  await confirmOrder(page)
  expect((await upload).headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/)
  await expect(dialog(page)).toContainText(zh.humanTranslation.showToast[0] ?? '')
  const created = (await orders(page)).filter((order) => !before.has(order.id))
  // The stand-in counts 6 Chinese characters in the first file and 2 words in the second: both travelled in one order.
  expect(created).toEqual([
    expect.objectContaining({ wordCount: 8, experience: '2', urgent: '1', translatePic: '1', sourceLangCode: 'zh', targetLangCode: 'lo' }),
  ])
  await dialog(page).getByRole('button', { name: zh.btnList[1] }).tap()
  await expect(page.locator('[data-route="pages/translationOrder/translationOrder"]')).toBeVisible()
  await page.locator('[data-route="pages/translationOrder/translationOrder"] .nav-back').tap()
  await expect(human(page).locator('[data-test="file-rows"]')).toHaveCount(0)
  await expect(human(page).locator('[data-test="rate"]')).toHaveText('3900')

  await setFault(page, { path: 'translate/documents', mode: 'code', code: 504001, times: 1 })
  await chooseFiles(page, [txt('more.txt', 'again')])
  await confirmOrder(page)
  await expect(dialog(page)).toContainText(findMsg(zh.msgList, '504001'))
  await expect(dialog(page).getByRole('button')).toHaveText([zh.btnList[1] ?? ''])
  await expect(human(page).locator('[data-test="file-rows"]')).toHaveCount(0)
  await dialog(page).getByRole('button', { name: zh.btnList[1] }).tap()
  await expect(page.locator('[data-route="pages/recharge/recharge"]')).toBeVisible()
  await page.locator('[data-route="pages/recharge/recharge"] .nav-back').tap()
  await expect(human(page).locator('[data-test="experience-row"]').nth(2)).toHaveAttribute('aria-checked', 'true')
  await expect(human(page).locator('[data-test="urgency-row"]').nth(1)).toHaveAttribute('aria-checked', 'true')
  await expect(human(page).locator('[data-test="picture-switch"]')).toHaveAttribute('aria-checked', 'true')
  expect(await orders(page)).toHaveLength(before.size + 1)
})

test('in English the options, the rate line and the order notice read English', async ({ page }) => {
  await openHuman(page, 'en')
  await expect(human(page).getByRole('heading', { name: en.humanTranslation.navigationBarTitleText })).toBeVisible()
  await expect(human(page).locator('[data-test="urgency-row"]')).toHaveText([en.humanTranslation.upgent.upgent[1] ?? '', en.humanTranslation.upgent.upgent[0] ?? ''])
  await expect(human(page).locator('[data-test="rate-line"]')).toHaveText(
    `${en.humanTranslation.rates.title}：${en.humanTranslation.rates.con[0]}1000${en.humanTranslation.rates.con[1]}100${en.humanTranslation.rates.con[2]}`,
  )
  await chooseFiles(page, [txt('report.txt', 'quarterly report')])
  await page.screenshot({ path: 'test-results/screens/human-en.png', fullPage: true })
  await human(page).locator('[data-test="submit"]').tap()
  await expect(human(page).locator('[data-test="popup-confirm"]')).toHaveText(en.humanTranslation.popupShowBtn[1] ?? '')
  await page.screenshot({ path: 'test-results/screens/human-en-popup.png' })
  await human(page).locator('[data-test="popup-cancel"]').tap()
  await expect(human(page).locator('[data-test="popup"]')).toHaveCount(0)
})
