import type { Locator, Page } from '@playwright/test'
import lo from '../../src/static/lang/text-lo'
import th from '../../src/static/lang/text-th'
import kh from '../../src/static/lang/text-kh'
import my from '../../src/static/lang/text-my'
import vi from '../../src/static/lang/text-vi'
import { findMsg, msgRows } from '../../src/static/texts/getMsg'
import { test, expect, resetService, readStore, DEMO, conversation, home, privacyPage, signIn } from './fixtures'
import { crampedPlaceholders, overflowing, spacedClusters, splitWords, unreachableText } from './layoutChecks'
import { walkEveryPage } from './pageWalk'
import { accessibleNames } from '../../src/shell/accessibleNames'


const shot = (locale: string, name: string) => `test-results/shots/${locale}-${name}.png`

/** The placeholder the conversation translator starts with, kept when the pack has no placeholder table. */
const FIRST_PLACEHOLDER = '点这里输入文本'

const KINDS_WITH_SMALL_PRINT = { paragraph: 21, heading: 8, highlighted: 1, table: 1, smallPrintTable: 1, link: 0 }

/** The finished packs, each with what its pages must show; the walk itself never names a pack. */
const PACKS = [
  {
    locale: 'lo',
    device: 'lo-LA',
    htmlLang: 'lo',
    pack: lo,
    font: /^Noto Sans Lao/,
    letters: '\\p{Script=Lao}',
    kinds: { ...KINDS_WITH_SMALL_PRINT, paragraph: 22, heading: 7 },
    sample: 'ຂ້ອຍຢາກໄປຕະຫຼາດ',
  },
  {
    locale: 'th',
    device: 'th-TH',
    htmlLang: 'th',
    pack: th,
    font: /^Noto Sans Thai/,
    letters: '\\p{Script=Thai}',
    kinds: KINDS_WITH_SMALL_PRINT,
    sample: 'ฉันอยากไปตลาด',
  },
  {
    locale: 'kh',
    device: 'km-KH',
    htmlLang: 'km',
    pack: kh,
    font: /^Noto Sans Khmer/,
    letters: '\\p{Script=Khmer}',
    kinds: KINDS_WITH_SMALL_PRINT,
    sample: 'ខ្ញុំចង់ទៅផ្សារ',
  },
  {
    locale: 'my',
    device: 'my-MM',
    htmlLang: 'my',
    pack: my,
    font: /^Noto Sans Myanmar/,
    letters: '\\p{Script=Myanmar}',
    kinds: KINDS_WITH_SMALL_PRINT,
    sample: 'ဈေးကို သွားချင်ပါတယ်',
  },
  {
    locale: 'vi',
    device: 'vi-VN',
    htmlLang: 'vi',
    pack: vi,
    font: /^Noto Sans$/,
    // The letters only Vietnamese writes; the plain Latin ones stand in English and numbers too.
    letters: '[ăâđêôơưĂÂĐÊÔƠƯ\\u1EA0-\\u1EF9]',
    kinds: { ...KINDS_WITH_SMALL_PRINT, table: 2, smallPrintTable: 0 },
    sample: 'Cái này giá bao nhiêu?',
  },
] as const

type PackCase = (typeof PACKS)[number]

/** The placeholder table of the conversation translator, where the pack has one. */
const placeholders = (c: PackCase) => (c.pack.Literaltranslation as { inputCont?: { code: string; con: string }[] }).inputCont

/** The fonts the browser drew each marked node's text with, as the developer tools report them. */
async function platformFonts(page: Page, selector: string): Promise<{ familyName: string; glyphCount: number }[][]> {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('DOM.enable')
    await cdp.send('CSS.enable')
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 })
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector })
    const fonts: { familyName: string; glyphCount: number }[][] = []
    for (const nodeId of nodeIds) fonts.push((await cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts)
    return fonts
  } finally {
    await cdp.detach()
  }
}

/** The fonts that drew the script's text in the box, one list per element. */
async function fontsOfScriptText(page: Page, box: Locator, letters: string): Promise<string[][]> {
  const marked = await box.evaluate((root, pattern) => {
    const script = new RegExp(pattern, 'u')
    let count = 0
    for (const element of [root, ...Array.from(root.querySelectorAll('*'))]) {
      const own = Array.from(element.childNodes).filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent ?? '')
      // Only what is drawn has fonts: hidden lists and closed choosers are left out.
      const drawn = element.getClientRects().length > 0 && getComputedStyle(element).visibility === 'visible'
      if (drawn && own.some((text) => script.test(text)) && count < 40) {
        element.setAttribute('data-font-probe', '')
        count += 1
      }
    }
    return count
  }, letters)
  expect(marked, 'script text on the page').toBeGreaterThan(0)
  const fonts = await platformFonts(page, '[data-font-probe]')
  await box.evaluate((root) => root.querySelectorAll('[data-font-probe]').forEach((element) => element.removeAttribute('data-font-probe')))
  return fonts.map((used) => used.map((font) => font.familyName))
}

/** The font that drew most of one element's text. */
async function expectMainFont(locator: Locator, font: RegExp): Promise<void> {
  const marker = `font-probe-${Math.random().toString(36).slice(2)}`
  await locator.evaluate((element, name) => element.setAttribute('data-main-font-probe', name), marker)
  const [fonts = []] = await platformFonts(locator.page(), `[data-main-font-probe="${marker}"]`)
  const main = [...fonts].sort((a, b) => b.glyphCount - a.glyphCount)[0]
  expect(main?.familyName, JSON.stringify(fonts)).toMatch(font)
}

async function lookedAt(page: Page, box: Locator, c: PackCase, name: string): Promise<void> {
  await page.screenshot({ path: shot(c.locale, name), animations: 'disabled', fullPage: true })
  // Soft: one walk reports every page's faults at once.
  expect.soft(await overflowing(box), `${name}: overflow`).toEqual([])
  expect.soft(await splitWords(box), `${name}: words split across lines`).toEqual([])
  expect.soft(await unreachableText(box), `${name}: text out of reach`).toEqual([])
  expect.soft(await spacedClusters(box), `${name}: letters set apart`).toEqual([])
  expect.soft(await crampedPlaceholders(box), `${name}: hints cut`).toEqual([])
  // A text the greeting is typing out is drawn anew every 100 ms and may be read between two drawings: ask again.
  const unlike = async () => (await fontsOfScriptText(page, box, c.letters)).filter((families) => !families.some((family) => c.font.test(family)))
  await expect.poll(unlike, { message: `${name}: fonts` }).toEqual([])
}

test.beforeEach(async ({ page }) => resetService(page))
test.afterEach(({ consoleLines }) => {
  expect(consoleLines.filter((line) => /\[Vue warn\]|Error/.test(line))).toEqual([])
})

for (const c of PACKS) {
  test.describe(`a device set to ${c.device}`, () => {
    test.use({ locale: c.device })

    test(`shows the home page, translator, sign-in and privacy page in ${c.locale}, in its font, within the screen`, async ({ page }) => {
      const { pack } = c
      await page.goto('/')
      await expect(home(page)).toBeVisible()
      // The device's language code is stored as found; "km" selects the kh pack.
      await expect.poll(() => readStore(page, 'lang')).toBe(c.device.split('-')[0])
      await expect.poll(() => readStore(page, 'list')).not.toBe('')
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(c.htmlLang)
      await expect(home(page).getByRole('heading', { name: pack.index.navigationBarTitleText })).toBeVisible()
      await expect(home(page).locator('[data-tile="exc"]')).toContainText(pack.index.contIcon.textIco)
      await expectMainFont(home(page).locator('[data-tile="exc"] .tile-label'), c.font)
      // The greeting is typed out one letter at a time; look once its first line is whole, and again once all is.
      const greeting = home(page).locator('[data-test="greeting"]')
      await expect(greeting).toContainText(pack.hintCont.hintCont[0] ?? '', { timeout: 20_000 })
      await lookedAt(page, home(page), c, 'home')
      await expect(greeting).toHaveText((await home(page).locator('.greeting-full').textContent()) ?? '', { timeout: 20_000 })
      await lookedAt(page, home(page), c, 'home-greeted')

      await home(page).locator('[data-tile="exc"]').tap()
      await expect(conversation(page)).toBeVisible()
      const ownText = conversation(page).locator('[data-test="own-text"]')
      await expect(conversation(page).locator('[data-test="target-language"] .select-head')).toHaveText(pack.selectLanguages.lang.lo[1] ?? '')
      await expect(conversation(page).locator('[data-test="own-language"] .select-head')).toHaveText(pack.selectLanguages.lang.zh[1] ?? '')
      const table = placeholders(c)
      await expect(ownText).toHaveAttribute('placeholder', table ? (table[0]?.con ?? '') : FIRST_PLACEHOLDER)
      await ownText.fill('你好')
      await conversation(page).getByRole('button', { name: accessibleNames(c.locale).translate }).tap()
      await expect(conversation(page).locator('[data-test="partner-text"]')).toHaveValue(`[lo] 你好`)
      await lookedAt(page, conversation(page), c, 'translator')
      await conversation(page).locator('.nav-back').tap()
      await expect(home(page)).toBeVisible()

      await home(page).locator('[data-icon="icon-geren1"]').tap()
      await expect(signIn(page)).toBeVisible()
      await expect(signIn(page).getByRole('tab', { name: pack.login.loginMode.accountlogin.title })).toBeVisible()
      await expect(signIn(page).getByRole('button', { name: pack.login.login, exact: true })).toBeVisible()
      await expect(signIn(page).getByRole('checkbox', { name: pack.login.agree })).toBeVisible()
      await lookedAt(page, signIn(page), c, 'sign-in')
      // Signing in before consenting asks for consent, its texts exactly as stored, blanks and all.
      await signIn(page).locator('input[name="phone"]').fill(DEMO.phone)
      await signIn(page).locator('input[name="password"]').fill(DEMO.password)
      await signIn(page).getByRole('button', { name: pack.login.login, exact: true }).tap()
      const consent = signIn(page).locator('[data-test="consent-dialog"]')
      await expect(consent).toBeVisible()
      await expect(consent.getByRole('heading')).toHaveText(`《${pack.privacy.showCont.title}》`)
      const { contOne, contTwo } = pack.privacy.showCont.message
      const shown = (await consent.evaluate((element) => element.textContent)) ?? ''
      for (const part of [...contOne, ...contTwo]) expect(shown, part).toContain(part)
      await expect(consent.getByRole('button', { name: pack.login.showPrivacyBtn[1] })).toBeVisible()
      await expectMainFont(consent.getByRole('heading'), c.font)
      await lookedAt(page, consent, c, 'consent')
      await page.mouse.click(10, 10)
      await expect(consent).toBeHidden()
      await signIn(page).getByRole('tab', { name: pack.login.loginMode.phonelolgin.title }).tap()
      await expect(signIn(page).getByRole('button', { name: pack.login.loginMode.phonelolgin.logcont.pass[1] })).toBeVisible()
      await expect(signIn(page).getByText(pack.login.loginMode.phonelolgin.logcont.pass[1] ?? '', { exact: true })).toBeVisible()
      await lookedAt(page, signIn(page), c, 'sign-in-sms')

      await signIn(page).getByRole('link', { name: pack.login.privacy }).tap()
      await expect(privacyPage(page)).toBeVisible()
      const statement = privacyPage(page).locator('.statement')
      await expect(statement.getByRole('heading', { name: pack.privacy.title })).toBeVisible()
      for (const [kind, count] of Object.entries(c.kinds)) await expect(statement.locator(`[data-kind="${kind}"]`), kind).toHaveCount(count)
      await expect(statement.locator('.statement-info')).toHaveCount(1)
      await expect(statement.locator('a')).toHaveCount(0)
      await expect(statement.locator('.statement-footer')).toHaveText(`${pack.privacy.timer[0]}-${pack.privacy.timer[1]}`)
      await expectMainFont(statement.locator('[data-kind="paragraph"]').first(), c.font)
      await expectMainFont(statement.locator('[data-kind="heading"]').first(), c.font)
      await lookedAt(page, privacyPage(page), c, 'privacy')
      await statement.locator('.statement-table').last().scrollIntoViewIfNeeded()
      await page.screenshot({ path: shot(c.locale, 'privacy-kits'), animations: 'disabled' })
      expect(await overflowing(privacyPage(page)), 'privacy-kits: overflow').toEqual([])
      await privacyPage(page).locator('.nav-back').tap()
      await expect(signIn(page)).toBeVisible()
    })
  })

  test(`every page a signed-in user reaches reads in ${c.locale} in whole words, within reach`, async ({ page }) => {
    test.setTimeout(120_000)
    await walkEveryPage(page, c.locale, c.pack, (name, box) => lookedAt(page, box, c, name))
  })

  test.describe(`${c.locale} chosen before`, () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript((code) => localStorage.setItem('lang', JSON.stringify(code)), c.locale)
    })

    test('the consent dialog and a refused sign-in read in the pack, with the pack’s buttons as stored', async ({ page }) => {
      const { pack } = c
      await page.goto('/')
      await expect(home(page)).toBeVisible()
      // The language list arrives with the start; the pages read it from then on.
      await expect.poll(() => readStore(page, 'list')).not.toBe('')
      await expect(home(page).getByRole('heading', { name: pack.index.navigationBarTitleText })).toBeVisible()
      await home(page).locator('[data-icon="icon-geren1"]').tap()
      await expect(signIn(page)).toBeVisible()
      await signIn(page).locator('input[name="phone"]').fill(DEMO.phone)
      await signIn(page).locator('input[name="password"]').fill('not-the-password')
      await signIn(page).getByRole('button', { name: pack.login.login, exact: true }).tap()

      const consent = signIn(page).locator('[data-test="consent-dialog"]')
      await expect(consent).toBeVisible()
      await expect(consent).toContainText(pack.privacy.showCont.message.contOne[0] ?? '')
      const reply = page.waitForResponse((response) => response.url().endsWith('/user/loginV2'))
      await consent.getByRole('button', { name: pack.login.showPrivacyBtn[1] }).tap()
      const { code } = (await (await reply).json()) as { code: number }
      const dialog = page.getByRole('alertdialog')
      await expect(dialog).toContainText(findMsg(msgRows(pack.msgList), String(code)))
      // The confirm text reaches the button exactly as stored, a leading blank included.
      const confirm = dialog.getByRole('button').last()
      expect(await confirm.evaluate((button) => button.textContent)).toBe(pack.btnList[1])
      await page.screenshot({ path: shot(c.locale, 'dialog'), animations: 'disabled' })
      expect(await overflowing(dialog)).toEqual([])
      await confirm.tap()
      await expect(dialog).toBeHidden()
    })

    test('the conversation translator shows the pack and translates', async ({ page }) => {
      await page.goto('/')
      await expect(home(page)).toBeVisible()
      await expect.poll(() => readStore(page, 'list')).not.toBe('')
      await home(page).locator('[data-tile="exc"]').tap()
      await expect(conversation(page)).toBeVisible()
      const ownText = conversation(page).locator('[data-test="own-text"]')
      const own = conversation(page).locator('[data-test="own-language"]')
      await expect(conversation(page).locator('[data-test="target-language"] .select-head')).toHaveText(c.pack.selectLanguages.lang.lo[1] ?? '')
      if (!placeholders(c)) {
        // No placeholder table in this pack: every own language keeps the page's first placeholder.
        await own.locator('.select-head').tap()
        const count = await own.getByRole('option').count()
        expect(count).toBeGreaterThan(1)
        await own.locator('.select-head').tap()
        for (let index = 0; index < count; index++) {
          await own.locator('.select-head').tap()
          await own.getByRole('option').nth(index).tap()
          await expect(ownText).toHaveAttribute('placeholder', FIRST_PLACEHOLDER)
        }
      }
      await ownText.fill(c.sample)
      await conversation(page).getByRole('button', { name: accessibleNames(c.locale).translate }).tap()
      await expect(conversation(page).locator('[data-test="partner-text"]')).not.toHaveValue('')
      await lookedAt(page, conversation(page), c, 'translator-own-script')
      expect(await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth)).toBe(false)
    })
  })
}
