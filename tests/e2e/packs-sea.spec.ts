import type { Locator, Page } from '@playwright/test'
import lo from '../../src/static/lang/text-lo'
import th from '../../src/static/lang/text-th'
import { test, expect, resetService, readStore } from './fixtures'

const home = (page: Page) => page.locator('[data-route="pages/index/index"]')
const conversation = (page: Page) => page.locator('[data-route="pages/Literaltranslation/Literaltranslation"]')
const signIn = (page: Page) => page.locator('[data-route="pages/login/login"]')
const privacyPage = (page: Page) => page.locator('[data-route="pages/privacy_policy/privacy_policy"]')

const shot = (locale: string, name: string) => `test-results/shots/${locale}-${name}.png`

const PACKS = [
  {
    locale: 'lo',
    device: 'lo-LA',
    pack: lo,
    font: /^Noto Sans Lao/,
    letters: '\\p{Script=Lao}',
    kinds: { paragraph: 22, heading: 7, highlighted: 1, table: 1, smallPrintTable: 1, link: 0 },
  },
  {
    locale: 'th',
    device: 'th-TH',
    pack: th,
    font: /^Noto Sans Thai/,
    letters: '\\p{Script=Thai}',
    kinds: { paragraph: 21, heading: 8, highlighted: 1, table: 1, smallPrintTable: 1, link: 0 },
  },
] as const

/**
 * Texts that leave their box: a text line past the screen's edge, or a block whose text is wider than
 * the block, unless the block cuts it with an ellipsis on purpose.
 */
async function overflowing(box: Locator): Promise<string[]> {
  return box.evaluate((root) => {
    const faults: string[] = []
    const width = window.innerWidth
    const describe = (element: Element) => `${element.tagName.toLowerCase()}.${Array.from(element.classList).join('.')} "${(element.textContent ?? '').trim().slice(0, 40)}"`
    for (const element of [root, ...Array.from(root.querySelectorAll('*'))]) {
      const texts = Array.from(element.childNodes).filter((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '')
      if (texts.length === 0) continue
      const style = getComputedStyle(element)
      if (style.display === 'none' || style.visibility === 'hidden') continue
      const cut = [element, ...ancestors(element)].some((node) => getComputedStyle(node).textOverflow === 'ellipsis')
      if (cut) continue
      if (style.display !== 'inline' && element.scrollWidth > element.clientWidth + 1) faults.push(`wider than its box: ${describe(element)}`)
      for (const text of texts) {
        const range = document.createRange()
        range.selectNodeContents(text)
        for (const rect of Array.from(range.getClientRects())) {
          if (rect.width > 0 && (rect.right > width + 1 || rect.left < -1)) faults.push(`past the screen: ${describe(element)}`)
        }
      }
    }
    return [...new Set(faults)]

    function ancestors(element: Element): Element[] {
      const chain: Element[] = []
      for (let node = element.parentElement; node && node !== root.parentElement; node = node.parentElement) chain.push(node)
      return chain
    }
  })
}

/** The fonts that drew the script's text in the box, read from the browser itself, one list per element. */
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
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('DOM.enable')
  await cdp.send('CSS.enable')
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 })
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-font-probe]' })
  const fonts: string[][] = []
  for (const nodeId of nodeIds) {
    const { fonts: used } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId })
    fonts.push(used.map((font) => font.familyName))
  }
  await cdp.detach()
  await box.evaluate((root) => root.querySelectorAll('[data-font-probe]').forEach((element) => element.removeAttribute('data-font-probe')))
  return fonts
}

async function lookedAt(page: Page, box: Locator, c: (typeof PACKS)[number], name: string): Promise<void> {
  await page.screenshot({ path: shot(c.locale, name), animations: 'disabled' })
  expect(await overflowing(box), `${name}: overflow`).toEqual([])
  // A text the greeting is typing out is drawn anew every 100 ms and may be read between two drawings: ask again.
  const unlike = async () => (await fontsOfScriptText(page, box, c.letters)).filter((families) => !families.some((family) => c.font.test(family)))
  await expect.poll(unlike, { message: `${name}: fonts` }).toEqual([])
}

test.beforeEach(async ({ page }) => resetService(page))

for (const c of PACKS) {
  test.describe(`a device set to ${c.device}`, () => {
    test.use({ locale: c.device })

    test(`shows the home page, translator, sign-in and privacy page in ${c.locale}, in its font, within the screen`, async ({ page }) => {
      const { pack } = c
      await page.goto('/')
      await expect(home(page)).toBeVisible()
      await expect.poll(() => readStore(page, 'lang')).toBe(c.locale)
      await expect.poll(() => readStore(page, 'list')).not.toBe('')
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(c.locale)
      await expect(home(page).getByRole('heading', { name: pack.index.navigationBarTitleText })).toBeVisible()
      await expect(home(page).locator('[data-tile="exc"]')).toContainText(pack.index.contIcon.textIco)
      // The greeting is typed out one letter at a time; look once its first line is whole.
      await expect(home(page).locator('[data-test="greeting"]')).toContainText(pack.hintCont.hintCont[0] ?? '', { timeout: 20_000 })
      await lookedAt(page, home(page), c, 'home')

      await home(page).locator('[data-tile="exc"]').tap()
      await expect(conversation(page)).toBeVisible()
      await expect(conversation(page).locator('[data-test="target-language"] .select-head')).toHaveText(pack.selectLanguages.lang.lo[1] ?? '')
      await expect(conversation(page).locator('[data-test="own-language"] .select-head')).toHaveText(pack.selectLanguages.lang.zh[1] ?? '')
      await expect(conversation(page).locator('[data-test="own-text"]')).toHaveAttribute('placeholder', pack.Literaltranslation.inputCont[0]?.con ?? '')
      await conversation(page).locator('[data-test="own-text"]').fill('你好')
      await conversation(page).getByRole('button', { name: 'translate' }).tap()
      await expect(conversation(page).locator('[data-test="partner-text"]')).toHaveValue('[lo] 你好')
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
      await signIn(page).locator('input[name="phone"]').fill('13000000000')
      await signIn(page).locator('input[name="password"]').fill('demo1234')
      await signIn(page).getByRole('button', { name: pack.login.login, exact: true }).tap()
      const consent = signIn(page).locator('[data-test="consent-dialog"]')
      await expect(consent).toBeVisible()
      const { contOne, contTwo } = pack.privacy.showCont.message
      const shown = (await consent.evaluate((element) => element.textContent)) ?? ''
      for (const part of [...contOne, ...contTwo]) expect(shown, part).toContain(part)
      await expect(consent.getByRole('button', { name: pack.login.showPrivacyBtn[1] })).toBeVisible()
      await lookedAt(page, consent, c, 'consent')
      await page.mouse.click(10, 10)
      await expect(consent).toBeHidden()
      await signIn(page).getByRole('tab', { name: pack.login.loginMode.phonelolgin.title }).tap()
      await expect(signIn(page).getByRole('button', { name: pack.login.loginMode.phonelolgin.logcont.pass[1] })).toBeVisible()
      await lookedAt(page, signIn(page), c, 'sign-in-sms')

      await signIn(page).getByRole('link', { name: pack.login.privacy }).tap()
      await expect(privacyPage(page)).toBeVisible()
      const statement = privacyPage(page).locator('.statement')
      await expect(statement.getByRole('heading', { name: pack.privacy.title })).toBeVisible()
      for (const [kind, count] of Object.entries(c.kinds)) await expect(statement.locator(`[data-kind="${kind}"]`), kind).toHaveCount(count)
      await expect(statement.locator('.statement-info')).toHaveCount(1)
      await expect(statement.locator('a')).toHaveCount(0)
      await lookedAt(page, privacyPage(page), c, 'privacy')
      await statement.locator('[data-kind="smallPrintTable"]').scrollIntoViewIfNeeded()
      await page.screenshot({ path: shot(c.locale, 'privacy-kits'), animations: 'disabled' })
      await privacyPage(page).locator('.nav-back').tap()
      await expect(signIn(page)).toBeVisible()
    })
  })
}
