import type { Page } from '@playwright/test'
import zh from '../../src/static/lang/text-zh'
import en from '../../src/static/lang/text-en'
import { findMsg } from '../../src/static/texts/getMsg'
import { test, expect, resetService, readStore, controlBase, setFault, clearFaults, shotPath, DEMO, home, privacyPage, signIn } from './fixtures'

type Pack = typeof zh | typeof en

const consentDialog = (page: Page) => signIn(page).locator('[data-test="consent-dialog"]')

test.beforeEach(async ({ page }) => resetService(page))
// A handler that throws inside the view reaches the console, not the page's errors.
test.afterEach(({ consoleLines }) => {
  expect(consoleLines.filter((line) => /\[Vue warn\]|Error/.test(line))).toEqual([])
})

async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`)
  await expect(home(page)).toBeVisible()
  await expect.poll(() => readStore(page, 'list')).not.toBe('')
}

/** A visitor's account icon leads to the sign-in page. */
async function openSignIn(page: Page): Promise<void> {
  await home(page).locator('[data-icon="icon-geren1"]').tap()
  await expect(signIn(page)).toBeVisible()
}

async function signedInHome(page: Page): Promise<void> {
  await expect(home(page).locator('[data-icon="icon-geren"]')).toBeVisible()
  expect(await readStore(page, 'loginStart')).toBe(true)
  expect(await readStore(page, 'token')).not.toBe('')
}

async function allStoredText(page: Page): Promise<string> {
  return page.evaluate(() => Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`).join('\n'))
}

async function typePasswordSignIn(page: Page, phone: string, password: string): Promise<void> {
  await signIn(page).locator('input[name="phone"]').fill(phone)
  await signIn(page).locator('input[name="password"]').fill(password)
}

async function giveConsent(page: Page, pack: Pack = zh): Promise<void> {
  await signIn(page).getByRole('checkbox', { name: pack.login.agree }).tap()
  expect(await readStore(page, 'user_privacy')).toBe(true)
}

test('a new user asks for a code, reads it, signs in by SMS with a share code and lands on the home page signed in', async ({
  page,
  consoleLines,
}) => {
  const mobile = '13912345678'
  await openApp(page)
  await openSignIn(page)
  await signIn(page).getByRole('tab', { name: zh.login.loginMode.phonelolgin.title }).tap()
  await expect(signIn(page).locator('.select-head')).toHaveText(zh.selectLanguages.lang.zh[0] ?? '')
  await signIn(page).locator('input[name="phone"]').fill(mobile)
  await signIn(page).getByRole('button', { name: zh.login.loginMode.phonelolgin.logcont.pass[1] }).tap()
  await expect(page.getByRole('status').filter({ hasText: zh.login.showToastList.getCoed })).toBeVisible()
  await expect(signIn(page).locator('.code-button')).toHaveText(/^\d+s后再试$/)

  const { code } = (await (await page.request.get(`${controlBase()}/sms?mobile=${mobile}`)).json()) as { code: string }
  expect(code).toMatch(/^\d{6}$/)
  await signIn(page).locator('input[name="code"]').fill(code)
  await signIn(page).locator('input[name="share-code"]').fill('DEMO88')
  await giveConsent(page)
  await signIn(page).getByRole('button', { name: zh.login.login, exact: true }).tap()

  await signedInHome(page)
  expect(await readStore(page, 'userPhone')).toBe(mobile)
  expect(await readStore(page, 'userCountry')).toBe('CN')
  for (const secret of [mobile, code]) for (const line of consoleLines) expect(line).not.toContain(secret)
})

test('remember-password signs in again by itself after a restart, only once the update check has passed', async ({ page, consoleLines }) => {
  await openApp(page)
  await openSignIn(page)
  await expect(signIn(page).getByRole('checkbox', { name: zh.login.passmode[0] })).toHaveAttribute('aria-checked', 'true')
  await typePasswordSignIn(page, DEMO.phone, DEMO.password)
  await giveConsent(page)
  await signIn(page).getByRole('button', { name: zh.login.login, exact: true }).tap()
  await signedInHome(page)
  expect(await allStoredText(page)).not.toContain(DEMO.password)

  // The session ends (as when the service refuses the token later); the app is started again, and its update
  // check cannot reach the service.
  await page.evaluate(() => ['token', 'loginStart'].forEach((key) => localStorage.removeItem(key)))
  await setFault(page, { path: 'sys/check_update_app', mode: 'drop' })
  await page.reload()
  await expect(page.getByRole('status').filter({ hasText: findMsg(zh.msgList, 'noreq') })).toBeVisible()
  expect(await readStore(page, 'updateApp')).toBe(false)
  await openSignIn(page)
  await expect(signIn(page).locator('input[name="phone"]')).toHaveValue(DEMO.phone)
  await expect(signIn(page).locator('input[name="password"]')).toHaveValue(DEMO.password)
  await expect(signIn(page).locator('input[name="password"]')).toHaveAttribute('type', 'password')
  // Nothing is sent while the update check has not passed.
  await page.waitForTimeout(500)
  await expect(signIn(page)).toBeVisible()
  expect(await readStore(page, 'token')).toBe('')

  // The next start's check finds the installed version offered: the sign-in page signs in by itself.
  await clearFaults(page)
  await page.reload()
  await expect.poll(() => readStore(page, 'updateApp')).toBe(true)
  await openSignIn(page)
  await signedInHome(page)
  expect(await allStoredText(page)).not.toContain(DEMO.password)
  for (const line of consoleLines) expect(line).not.toContain(DEMO.password)
})

test('a wrong password shows the text of the code the service answers with, and empties the password', async ({ page }) => {
  await openApp(page)
  await openSignIn(page)
  await typePasswordSignIn(page, DEMO.phone, 'not-the-password')
  await giveConsent(page)
  const reply = page.waitForResponse((response) => response.url().endsWith('/user/loginV2'))
  await signIn(page).getByRole('button', { name: zh.login.login, exact: true }).tap()
  const { code } = (await (await reply).json()) as { code: number }
  const dialog = page.getByRole('alertdialog')
  await expect(dialog).toHaveText(new RegExp(`^${findMsg(zh.msgList, String(code))}`))
  await dialog.getByRole('button', { name: zh.btnList[1] }).tap()
  await expect(signIn(page).locator('input[name="password"]')).toHaveValue('')
  await expect(signIn(page).locator('input[name="phone"]')).toHaveValue(DEMO.phone)
  expect(await readStore(page, 'token')).toBe('')
})

test('signing in without consent asks for it; accepting sends the sign-in that asked, refusing quits', async ({ page }) => {
  await openApp(page)
  await openSignIn(page)
  await typePasswordSignIn(page, DEMO.phone, DEMO.password)
  await signIn(page).getByRole('button', { name: zh.login.login, exact: true }).tap()
  await expect(consentDialog(page)).toBeVisible()
  await expect(consentDialog(page).getByRole('heading')).toHaveText(`《${zh.privacy.showCont.title}》`)
  await expect(consentDialog(page).getByRole('link', { name: `《 ${zh.privacy.showCont.title} 》` })).toHaveCount(2)
  await page.screenshot({ path: shotPath('consent-dialog-zh'), animations: 'disabled' })
  await page.mouse.click(10, 10)
  await expect(consentDialog(page)).toBeHidden()
  expect(await readStore(page, 'user_privacy')).toBe('')

  await signIn(page).getByRole('button', { name: zh.login.login, exact: true }).tap()
  await consentDialog(page).getByRole('button', { name: zh.login.showPrivacyBtn[1] }).tap()
  await signedInHome(page)

  await page.evaluate(() => ['token', 'loginStart', 'user_privacy'].forEach((key) => localStorage.removeItem(key)))
  await page.reload()
  await expect.poll(() => readStore(page, 'updateApp')).toBe(true)
  // The remembered password signs in by itself, and that sign-in asks for the consent again.
  await openSignIn(page)
  await consentDialog(page).getByRole('button', { name: zh.login.showPrivacyBtn[0] }).tap()
  await expect(page.getByRole('status')).toHaveText('应用已关闭 · The app was closed')
  expect(await readStore(page, 'user_privacy')).toBe(false)
})

const KIND_COUNTS = {
  zh: { paragraph: 20, heading: 10, highlighted: 1, table: 1, smallPrintTable: 1, link: 1 },
  en: { paragraph: 20, heading: 9, highlighted: 1, table: 1, smallPrintTable: 1, link: 0 },
}

for (const [locale, pack] of [
  ['zh', zh],
  ['en', en],
] as const) {
  test(`the privacy page shows every kind of statement item in ${locale}`, async ({ page, context }) => {
    await openApp(page)
    await openSignIn(page)
    if (locale === 'en') {
      await signIn(page).locator('[data-test="language-flag"]').tap()
      await expect(page.getByRole('dialog', { name: 'Choose Lang' })).toBeVisible()
      await page.locator('[data-lang="en"]').tap()
      await expect(home(page)).toBeVisible()
      expect(await readStore(page, 'lang')).toBe('en')
      await openSignIn(page)
    }
    await signIn(page).screenshot({ path: shotPath(`login-password-${locale}`) })
    await signIn(page).getByRole('tab', { name: pack.login.loginMode.phonelolgin.title }).tap()
    await page.waitForTimeout(1100)
    await signIn(page).screenshot({ path: shotPath(`login-sms-${locale}`) })

    await signIn(page).getByRole('link', { name: pack.login.privacy }).tap()
    await expect(privacyPage(page)).toBeVisible()
    const statement = privacyPage(page).locator('.statement')
    await expect(statement.getByRole('heading', { name: pack.privacy.title })).toBeVisible()
    for (const [kind, count] of Object.entries(KIND_COUNTS[locale])) {
      await expect(statement.locator(`[data-kind="${kind}"]`), kind).toHaveCount(count)
    }
    await expect(statement.locator('.statement-info')).toHaveCount(1)
    await expect(statement.locator('.statement-footer')).toHaveText(`${pack.privacy.timer[0]}-${pack.privacy.timer[1]}`)
    await privacyPage(page).screenshot({ path: shotPath(`privacy-${locale}`) })
    await privacyPage(page).locator('[data-kind="smallPrintTable"]').scrollIntoViewIfNeeded()
    await page.screenshot({ path: shotPath(`privacy-small-print-${locale}`) })

    if (locale === 'zh') {
      const link = zh.privacy.conter[31] as { urlText: string; url: string }
      // The terms live on the web; here the browser is answered without going out.
      await context.route(link.url, (route) => route.fulfill({ contentType: 'text/plain', body: 'terms' }))
      const popup = context.waitForEvent('page')
      await statement.getByRole('link', { name: link.urlText }).tap()
      expect((await popup).url()).toBe(link.url)
      await expect(privacyPage(page)).toBeVisible()
    }
    await privacyPage(page).locator('.nav-back').tap()
    await expect(signIn(page)).toBeVisible()
  })
}

test.describe('on a new device', () => {
  test.use({ firstStartPromptAnswered: false })

  test('the privacy prompt comes before the app; accepted once, it does not come again', async ({ page }) => {
    await page.goto('/')
    const prompt = page.getByRole('alertdialog', { name: '隐私政策' })
    await expect(prompt).toBeVisible()
    await expect(home(page)).toHaveCount(0)
    // The splash closes before the prompt shows, as a phone's native splash must.
    await expect(page.locator('#splash')).toHaveCount(0)
    await page.screenshot({ path: shotPath('first-start-prompt-zh') })
    await prompt.getByRole('button', { name: '同意并接受' }).tap()
    await expect(home(page)).toBeVisible()
    await page.reload()
    await expect(home(page)).toBeVisible()
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
  })

  test('refusing the prompt and its confirmation ends the app before any page shows', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('alertdialog', { name: '隐私政策' }).getByRole('button', { name: '暂不同意' }).tap()
    const confirmation = page.getByRole('alertdialog', { name: '确认提示' })
    await expect(confirmation).toBeVisible()
    await confirmation.getByRole('button', { name: '退出应用' }).tap()
    await expect(page.getByRole('status')).toHaveText('应用已关闭 · The app was closed')
    await expect(home(page)).toHaveCount(0)
    expect(await readStore(page, 'firstStartPrivacy')).toBe('')
  })

  test.describe('in English', () => {
    test.use({ locale: 'en-US' })

    test('the prompt speaks the device language, and its link opens the privacy page in the browser', async ({ page, context }) => {
      await context.route('https://privacy.example.invalid/**', (route) => route.fulfill({ contentType: 'text/plain', body: 'policy' }))
      await page.goto('/')
      const prompt = page.getByRole('alertdialog', { name: 'Privacy Policy' })
      await expect(prompt).toContainText('Please be carefully read and fully understand the Privacy Policy terms')
      const popup = context.waitForEvent('page')
      await prompt.getByRole('link', { name: 'Privacy Policy' }).first().tap()
      expect((await popup).url()).toBe('https://privacy.example.invalid/')
      await prompt.getByRole('button', { name: "I don't agree" }).tap()
      await page.screenshot({ path: shotPath('first-start-confirmation-en') })
      await page.getByRole('alertdialog', { name: 'Confirmation prompt' }).getByRole('button', { name: 'Consent and accept' }).tap()
      await expect(home(page)).toBeVisible()
    })
  })
})
