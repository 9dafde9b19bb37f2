import type { Page } from '@playwright/test'
import zh from '../../src/static/lang/text-zh'
import en from '../../src/static/lang/text-en'
import { test, expect, resetService, readStore, setFault, shotPath, conversation, home } from './fixtures'
import { accessibleNames } from '../../src/shell/accessibleNames'

const names = accessibleNames('zh')

const greeting = (page: Page) => home(page).locator('[data-test="greeting"]')

test.beforeEach(async ({ page }) => resetService(page))

async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await expect(home(page)).toBeVisible()
  // The language list arrives with the start; the pages read it from then on.
  await expect.poll(() => readStore(page, 'list')).not.toBe('')
}

async function openConversation(page: Page, pack: typeof zh | typeof en = zh): Promise<void> {
  await home(page).locator('[data-tile="exc"]').tap()
  await expect(conversation(page)).toBeVisible()
  await expect(conversation(page).locator('[data-test="target-language"] .select-head')).toHaveText(pack.selectLanguages.lang.lo[1] ?? '')
}

/** One character every 100 ms: the English greeting takes some 13 s. */
async function greetingTyped(page: Page, pack: typeof zh | typeof en): Promise<void> {
  const text = pack.hintCont.hintCont.join('\n')
  await expect.poll(() => greeting(page).evaluate((element) => element.textContent), { timeout: text.length * 100 + 5000 }).toBe(text)
}

async function translate(page: Page, text: string, lang: 'zh' | 'en' = 'zh'): Promise<void> {
  await conversation(page).locator('[data-test="own-text"]').fill(text)
  await conversation(page).getByRole('button', { name: accessibleNames(lang).translate }).tap()
}

/** Notes every source a media element is asked to play, as a listener would hear it. */
async function listenForVoices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const heard: string[] = []
    Object.assign(window, { heardVoices: heard })
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      heard.push(this.currentSrc || this.src)
      return play.call(this)
    }
  })
}

const heardVoices = (page: Page) => page.evaluate(() => (window as unknown as { heardVoices: string[] }).heardVoices)

test('a visitor sees the greeting typed out, translates Chinese to Lao and hears the voice', async ({ page }) => {
  await listenForVoices(page)
  await openHome(page)
  await expect(home(page).getByRole('heading', { name: zh.index.navigationBarTitleText })).toBeVisible()
  await greetingTyped(page, zh)

  await openConversation(page)
  await expect(conversation(page).locator('[data-test="own-text"]')).toHaveAttribute('placeholder', zh.Literaltranslation.inputCont[0]?.con ?? '')
  const voice = page.waitForResponse((response) => response.url().endsWith('/files/voice/lo.wav'))
  await translate(page, '  今天的价格是多少？  ')
  await expect(conversation(page).locator('[data-test="partner-text"]')).toHaveValue('[lo] 今天的价格是多少？')
  await expect(conversation(page).locator('[data-test="own-text"]')).toHaveValue('今天的价格是多少？')
  expect((await voice).status()).toBe(200)
  await expect.poll(() => heardVoices(page)).toEqual([expect.stringMatching(/\/vask-api\/api\/files\/voice\/lo\.wav$/)])
  // The voice is short; once it has ended the button is ready to play it again.
  await expect(conversation(page).locator('[data-test="play"]')).toHaveAttribute('aria-pressed', 'false')
})

test('a swapped pair stays when the translator is opened again', async ({ page }) => {
  await openHome(page)
  await openConversation(page)
  await conversation(page).getByRole('button', { name: names.swap }).tap()
  await page.locator('[data-route="pages/Literaltranslation/Literaltranslation"] .nav-back').tap()
  await expect(home(page)).toBeVisible()
  await home(page).locator('[data-tile="exc"]').tap()
  await expect(conversation(page).locator('[data-test="own-language"] .select-head')).toHaveText(zh.selectLanguages.lang.lo[1] ?? '')
  await expect(conversation(page).locator('[data-test="target-language"] .select-head')).toHaveText(zh.selectLanguages.lang.zh[1] ?? '')
  const reply = page.waitForResponse((response) => response.url().includes('translate/textTranslation'))
  await translate(page, 'sabaidee')
  expect((await reply).request().postData()).toBe('text=sabaidee&source=lo&target=zh&sound=A1')
  await expect(conversation(page).locator('[data-test="partner-text"]')).toHaveValue('[zh] sabaidee')
})

test('a visitor tapping a feature that needs an account is asked to sign in', async ({ page }) => {
  await openHome(page)
  await home(page).locator('[data-tile="art"]').tap()
  const question = page.getByRole('alertdialog')
  await expect(question).toContainText(zh.index.showTostList[1] ?? '')
  await question.getByRole('button', { name: zh.index.showTostList[2] }).tap()
  await expect(question).toHaveCount(0)
  await expect(home(page)).toBeVisible()
  await home(page).locator('[data-tile="act"]').tap()
  await page.getByRole('alertdialog').getByRole('button', { name: zh.index.showTostList[3] }).tap()
  await expect(page.locator('[data-route="pages/login/login"]')).toBeVisible()
  await expect(home(page)).toHaveCount(0)
})

test('choosing English restarts the app in English', async ({ page }) => {
  await openHome(page)
  await home(page).locator('[data-test="language-flag"]').tap()
  await expect(page.getByRole('dialog', { name: 'Choose Lang' })).toBeVisible()
  await page.locator('.chooser-flag[data-lang="en"]').tap()
  await expect(home(page).getByRole('heading', { name: en.index.navigationBarTitleText })).toBeVisible()
  await expect(home(page).locator('[data-tile="exc"]')).toContainText(en.index.contIcon.textIco)
  expect(await readStore(page, 'lang')).toBe('en')
})

test('the copy button puts the translation on the clipboard', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openHome(page)
  await openConversation(page)
  await translate(page, '你好')
  await expect(conversation(page).locator('[data-test="partner-text"]')).toHaveValue('[lo] 你好')
  await conversation(page).getByRole('button', { name: names.copy }).tap()
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('[lo] 你好')
})

for (const [lang, pack] of [['zh', zh], ['en', en]] as const) {
  test(`in ${lang}, the cut toast stays readable while the slow translation shows its loading indicator`, async ({ page }) => {
    await page.addInitScript((code) => localStorage.setItem('lang', JSON.stringify(code)), lang)
    await openHome(page)
    await openConversation(page, pack)
    await setFault(page, { path: 'translate/textTranslation', mode: 'slow', delayMs: 2500 })
    await translate(page, '字'.repeat(120), lang)
    const cut = `${pack.Literaltranslation.msgList.txtLenth[0]}100${pack.Literaltranslation.msgList.txtLenth[1]}`
    const toast = page.locator('[data-test="toast"]')
    await expect(page.locator('[data-test="loading"]')).toBeVisible()
    await expect(toast).toHaveText(cut)
    await page.waitForTimeout(1000)
    await expect(toast).toHaveText(cut)
    await expect(page.locator('[data-test="loading"]')).toBeVisible()
    await page.screenshot({ path: shotPath(`toast-beside-indicator-${lang}`) })
    await expect(conversation(page).locator('[data-test="partner-text"]')).not.toHaveValue('', { timeout: 5000 })
    await expect(page.locator('[data-test="loading"]')).toHaveCount(0)
  })
}

for (const lang of ['zh', 'my']) {
  test(`the language selectors show every row of the list in ${lang}, a long name wrapped as one row`, async ({ page }) => {
    await page.addInitScript((code) => localStorage.setItem('lang', JSON.stringify(code)), lang)
    await openHome(page)
    // The list is named in the language of the start that fetched it: the next start names it in this one.
    await page.reload()
    await home(page).locator('[data-tile="exc"]').tap()
    for (const side of ['own-language', 'target-language']) {
      const select = conversation(page).locator(`[data-test="${side}"]`)
      await select.locator('.select-head').tap()
      const list = select.getByRole('listbox')
      await expect(list.getByRole('option')).toHaveCount(7)
      const box = await list.boundingBox()
      for (const row of await list.getByRole('option').all()) {
        const rowBox = await row.boundingBox()
        const inView = rowBox !== null && box !== null && rowBox.y >= box.y && rowBox.y + rowBox.height <= box.y + box.height + 0.5
        expect(inView, `${side}: ${await row.textContent()}`).toBe(true)
      }
      if (side === 'target-language') await page.screenshot({ path: shotPath(`language-selector-${lang}`) })
      await select.locator('.select-head').tap()
    }
  })
}

test.describe('screens', () => {
  for (const lang of ['zh', 'en'] as const) {
    test(`home and translator in ${lang}`, async ({ page }) => {
      await page.addInitScript((code) => localStorage.setItem('lang', JSON.stringify(code)), lang)
      const pack = lang === 'zh' ? zh : en
      await openHome(page)
      await greetingTyped(page, pack)
      await page.screenshot({ path: shotPath(`home-${lang}`) })
      await openConversation(page, pack)
      await translate(page, lang === 'zh' ? '请问这个多少钱？' : 'How much is this?', lang)
      await expect(conversation(page).locator('[data-test="partner-text"]')).not.toHaveValue('')
      await page.waitForTimeout(400)
      await page.screenshot({ path: shotPath(`translator-${lang}`) })
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth)
      expect(overflow).toBe(false)
    })
  }
})
