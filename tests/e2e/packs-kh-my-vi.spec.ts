import type { Locator, Page } from '@playwright/test'
import kh from '../../src/static/lang/text-kh'
import my from '../../src/static/lang/text-my'
import vi from '../../src/static/lang/text-vi'
import { findMsg, msgRows } from '../../src/static/utils/getMsg'
import { test, expect, resetService, readStore } from './fixtures'

const home = (page: Page) => page.locator('[data-route="pages/index/index"]')
const signIn = (page: Page) => page.locator('[data-route="pages/login/login"]')
const privacyPage = (page: Page) => page.locator('[data-route="pages/privacy_policy/privacy_policy"]')
const conversation = (page: Page) => page.locator('[data-route="pages/Literaltranslation/Literaltranslation"]')

/** The placeholder the conversation translator starts with, kept when the pack has no placeholder table. */
const FIRST_PLACEHOLDER = '点这里输入文本'

const LOCALES = [
  {
    lang: 'kh',
    pack: kh,
    font: /^Noto Sans Khmer/,
    kinds: { paragraph: 21, heading: 8, highlighted: 1, table: 1, smallPrintTable: 1, link: 0 },
    sample: 'ខ្ញុំចង់ទៅផ្សារ',
  },
  {
    lang: 'my',
    pack: my,
    font: /^Noto Sans Myanmar/,
    kinds: { paragraph: 21, heading: 8, highlighted: 1, table: 1, smallPrintTable: 1, link: 0 },
    sample: 'ဈေးကို သွားချင်ပါတယ်',
  },
  {
    lang: 'vi',
    pack: vi,
    font: /^Noto Sans$/,
    kinds: { paragraph: 21, heading: 8, highlighted: 1, table: 2, smallPrintTable: 0, link: 0 },
    sample: 'Cái này giá bao nhiêu?',
  },
] as const

test.beforeEach(async ({ page }) => resetService(page))
test.afterEach(({ consoleLines }) => {
  expect(consoleLines.filter((line) => /\[Vue warn\]|Error/.test(line))).toEqual([])
})

/** The fonts the browser drew a node's text with, as the developer tools report them. */
async function fontsOf(locator: Locator): Promise<{ familyName: string; glyphCount: number }[]> {
  const page = locator.page()
  const marker = `font-probe-${Math.random().toString(36).slice(2)}`
  await locator.evaluate((element, name) => element.setAttribute('data-font-probe', name), marker)
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('DOM.enable')
    await cdp.send('CSS.enable')
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 })
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: `[data-font-probe="${marker}"]` })
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId })
    return fonts
  } finally {
    await cdp.detach()
  }
}

async function expectScriptFont(locator: Locator, font: RegExp): Promise<void> {
  const fonts = await fontsOf(locator)
  const main = [...fonts].sort((a, b) => b.glyphCount - a.glyphCount)[0]
  expect(main?.familyName, JSON.stringify(fonts)).toMatch(font)
}

/**
 * Texts that run out of their box: wider or taller than the element that holds them, unless the element cuts them
 * with an ellipsis on purpose.
 */
async function overflowing(root: Locator): Promise<string[]> {
  return root.evaluate((container) => {
    const found: string[] = []
    for (const element of Array.from(container.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(element)
      if (style.display === 'none' || style.visibility === 'hidden' || element.getClientRects().length === 0) continue
      const ownText = Array.from(element.childNodes).filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim())
      if (ownText.length === 0) continue
      const cut = style.textOverflow === 'ellipsis'
      const box = element.getBoundingClientRect()
      for (const node of ownText) {
        const range = document.createRange()
        range.selectNodeContents(node)
        for (const line of Array.from(range.getClientRects())) {
          const wider = line.left < box.left - 1 || line.right > box.right + 1
          const taller = line.top < box.top - 2 || line.bottom > box.bottom + 2
          if ((wider && !cut) || taller) {
            found.push(`${element.tagName.toLowerCase()}.${element.className}: "${node.textContent?.trim().slice(0, 40)}"`)
            break
          }
        }
      }
      if (element.scrollWidth > element.clientWidth + 1 && style.overflowX !== 'visible' && !cut && element.tagName !== 'TEXTAREA') {
        found.push(`${element.tagName.toLowerCase()}.${element.className}: scrolls sideways`)
      }
    }
    return [...new Set(found)]
  })
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await expect(home(page)).toBeVisible()
  // The language list arrives with the start; the pages read it from then on.
  await expect.poll(() => readStore(page, 'list')).not.toBe('')
}

const shot = (name: string) => `test-results/packs-kh-my-vi/${name}.png`

for (const { lang, pack, font, kinds, sample } of LOCALES) {
  test.describe(`in ${lang}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript((code) => localStorage.setItem('lang', JSON.stringify(code)), lang)
    })

    test('the privacy page, the sign-in page and the home page read in the pack, in its script, within their boxes', async ({
      page,
    }) => {
      await openHome(page)
      await expect(home(page).getByRole('heading', { name: pack.index.navigationBarTitleText })).toBeVisible()
      await expect(home(page).locator('[data-tile="exc"]')).toContainText(pack.index.contIcon.textIco)
      await expectScriptFont(home(page).locator('[data-tile="exc"] .tile-label'), font)
      await page.waitForTimeout(6000)
      await page.screenshot({ path: shot(`home-${lang}`) })
      expect(await overflowing(home(page))).toEqual([])

      await home(page).locator('[data-icon="icon-geren1"]').tap()
      await expect(signIn(page)).toBeVisible()
      await expect(signIn(page).getByRole('tab', { name: pack.login.loginMode.accountlogin.title })).toBeVisible()
      await page.waitForTimeout(500)
      await page.screenshot({ path: shot(`login-password-${lang}`) })
      expect(await overflowing(signIn(page))).toEqual([])
      await signIn(page).getByRole('tab', { name: pack.login.loginMode.phonelolgin.title }).tap()
      await expect(signIn(page).getByText(pack.login.loginMode.phonelolgin.logcont.pass[1] ?? '', { exact: true })).toBeVisible()
      await page.waitForTimeout(1100)
      await page.screenshot({ path: shot(`login-sms-${lang}`) })
      expect(await overflowing(signIn(page))).toEqual([])

      await signIn(page).getByRole('link', { name: pack.login.privacy }).tap()
      await expect(privacyPage(page)).toBeVisible()
      const statement = privacyPage(page).locator('.statement')
      await expect(statement.getByRole('heading', { name: pack.privacy.title })).toBeVisible()
      for (const [kind, count] of Object.entries(kinds)) {
        await expect(statement.locator(`[data-kind="${kind}"]`), kind).toHaveCount(count)
      }
      await expect(statement.locator('.statement-info')).toHaveCount(1)
      await expect(statement.locator('.statement-footer')).toHaveText(`${pack.privacy.timer[0]}-${pack.privacy.timer[1]}`)
      await expectScriptFont(statement.locator('[data-kind="paragraph"]').first(), font)
      await expectScriptFont(statement.locator('[data-kind="heading"]').first(), font)
      await page.screenshot({ path: shot(`privacy-${lang}`) })
      await statement.locator('.statement-table').last().scrollIntoViewIfNeeded()
      await page.screenshot({ path: shot(`privacy-kits-${lang}`) })
      expect(await overflowing(privacyPage(page))).toEqual([])
    })

    test('the consent dialog and a refused sign-in read in the pack, with the pack’s buttons as stored', async ({ page }) => {
      await openHome(page)
      await home(page).locator('[data-icon="icon-geren1"]').tap()
      await expect(signIn(page)).toBeVisible()
      await signIn(page).locator('input[name="phone"]').fill('13000000000')
      await signIn(page).locator('input[name="password"]').fill('not-the-password')
      await signIn(page).getByRole('button', { name: pack.login.login, exact: true }).tap()

      const consent = signIn(page).locator('[data-test="consent-dialog"]')
      await expect(consent).toBeVisible()
      await expect(consent.getByRole('heading')).toHaveText(`《${pack.privacy.showCont.title}》`)
      await expect(consent).toContainText(pack.privacy.showCont.message.contOne[0] ?? '')
      await expectScriptFont(consent.getByRole('heading'), font)
      await page.screenshot({ path: shot(`consent-${lang}`), animations: 'disabled' })
      expect(await overflowing(consent)).toEqual([])

      const reply = page.waitForResponse((response) => response.url().endsWith('/user/loginV2'))
      await consent.getByRole('button', { name: pack.login.showPrivacyBtn[1] }).tap()
      const { code } = (await (await reply).json()) as { code: number }
      const dialog = page.getByRole('alertdialog')
      await expect(dialog).toContainText(findMsg(msgRows(pack.msgList), String(code)))
      // The confirm text reaches the button exactly as stored, a leading blank included.
      const confirm = dialog.getByRole('button').last()
      expect(await confirm.evaluate((button) => button.textContent)).toBe(pack.btnList[1])
      await page.screenshot({ path: shot(`dialog-${lang}`), animations: 'disabled' })
      expect(await overflowing(dialog)).toEqual([])
      await confirm.tap()
      await expect(dialog).toBeHidden()
    })

    test('the conversation translator shows the pack and translates', async ({ page }) => {
      await openHome(page)
      await home(page).locator('[data-tile="exc"]').tap()
      await expect(conversation(page)).toBeVisible()
      const ownText = conversation(page).locator('[data-test="own-text"]')
      const target = conversation(page).locator('[data-test="target-language"] .select-head')
      await expect(target).toHaveText(pack.selectLanguages.lang.lo[1] ?? '')

      if (lang === 'kh') {
        // No placeholder table in this pack: every own language keeps the page's first placeholder.
        const own = conversation(page).locator('[data-test="own-language"]')
        await own.locator('.select-head').tap()
        const count = await own.getByRole('option').count()
        expect(count).toBeGreaterThan(1)
        await own.locator('.select-head').tap()
        for (let index = 0; index < count; index++) {
          await own.locator('.select-head').tap()
          await own.getByRole('option').nth(index).tap()
          await expect(ownText).toHaveAttribute('placeholder', FIRST_PLACEHOLDER)
        }
      } else {
        const ownCode = (await readStore(page, 'make')) as string
        const row = pack.Literaltranslation.inputCont.find((entry) => entry.code === ownCode)
        if (row) await expect(ownText).toHaveAttribute('placeholder', row.con)
      }

      await ownText.fill(sample)
      await conversation(page).getByRole('button', { name: 'translate' }).tap()
      await expect(conversation(page).locator('[data-test="partner-text"]')).not.toHaveValue('')
      await page.waitForTimeout(400)
      await page.screenshot({ path: shot(`translator-${lang}`) })
      expect(await overflowing(conversation(page))).toEqual([])
      expect(await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth)).toBe(false)
    })
  })
}
