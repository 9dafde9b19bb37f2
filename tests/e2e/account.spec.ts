import type { Page } from '@playwright/test'
import zh from '../../src/static/lang/text-zh'
import en from '../../src/static/lang/text-en'
import { test, expect, resetService, readStore, controlBase, smsCode, DEMO as DEMO_ACCOUNT, at, byRoute, details, home, menu, signIn } from './fixtures'
import { accessibleNames } from '../../src/shell/accessibleNames'

type Pack = typeof zh | typeof en

const DEMO = { ...DEMO_ACCOUNT, name: 'demo_user', shareCode: 'DEMO88' }
const API = 'vask-api/api/'
const SHOTS = 'test-results/shots'

const passwordPage = (page: Page) => byRoute(page, 'pages/updataPass/updataPass')
const sharing = (page: Page) => byRoute(page, 'pages/appSharing/appSharing')
const toast = (page: Page) => page.locator('[data-test="toast"]')

test.beforeEach(async ({ page }) => resetService(page))
test.afterEach(({ consoleLines }) => {
  expect(consoleLines.filter((line) => /\[Vue warn\]|Error/.test(line))).toEqual([])
})

async function openApp(page: Page, lang: 'zh' | 'en' = 'zh'): Promise<void> {
  if (lang === 'en') await page.addInitScript(() => localStorage.setItem('lang', JSON.stringify('en')))
  await page.goto('/')
  await expect(home(page)).toBeVisible()
  await expect.poll(() => readStore(page, 'list')).not.toBe('')
}

/** Signs in on the sign-in page with the password, remembered, as a person would. */
async function signInWithPassword(page: Page, password = DEMO.password, pack: Pack = zh): Promise<void> {
  await home(page).locator('[data-icon="icon-geren1"]').tap()
  await expect(signIn(page)).toBeVisible()
  await signIn(page).locator('input[name="phone"]').fill(DEMO.phone)
  await signIn(page).locator('input[name="password"]').fill(password)
  const consent = signIn(page).getByRole('checkbox', { name: pack.login.agree })
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.tap()
  await signIn(page).getByRole('button', { name: pack.login.login, exact: true }).tap()
  await expect(home(page).locator('[data-icon="icon-geren"]')).toBeVisible()
}

async function openDetails(page: Page): Promise<void> {
  await home(page).locator('[data-icon="icon-geren"]').tap()
  await expect(details(page)).toBeVisible()
  await expect(details(page).locator('[data-row="shareCode"] dd')).toHaveText(DEMO.shareCode)
}

async function passwordSignInCode(page: Page, password: string): Promise<unknown> {
  const response = await page.request.post(`${API}user/loginV2`, { form: { mobile: DEMO.phone, password } })
  return ((await response.json()) as { code: unknown }).code
}

/** Whether the protected store still holds a remembered password. */
function hasRememberedPassword(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('protected-store', 1)
        open.onupgradeneeded = () => {
          open.result.createObjectStore('keys')
          open.result.createObjectStore('values')
        }
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const read = open.result.transaction('values', 'readonly').objectStore('values').count('userPass')
          read.onsuccess = () => {
            open.result.close()
            resolve(read.result > 0)
          }
          read.onerror = () => reject(read.error)
        }
      }),
  )
}

test('the menu shows the account; the details take an edited name, gender and e-mail, and a cancel discards an edit', async ({ page }) => {
  await openApp(page)
  await signInWithPassword(page)
  await home(page).locator('[data-tile="act"]').tap()
  await expect(menu(page).locator('[data-test="user-name"]')).toHaveText(DEMO.name)
  await expect(menu(page).locator('.entry-label')).toHaveText([
    zh.userActions.action_nav.setMeal,
    zh.userActions.action_nav.spendList,
    zh.userActions.action_nav.recharge,
    zh.userActions.action_nav.rechargeRecoed,
    zh.userActions.action_nav.translationOrder,
    zh.userActions.action_nav.withdraw,
  ])
  await expect(menu(page).locator('.service-line')).toHaveText([...zh.userActions.kf.con])
  await menu(page).screenshot({ path: `${SHOTS}/menu-zh.png` })

  await menu(page).getByRole('button', { name: accessibleNames('zh').userDetails }).tap()
  await expect(details(page).locator('#user-name')).toHaveValue(DEMO.name)
  await expect(details(page).getByRole('button', { name: at(zh.userInfo.btnList[1]) })).toBeHidden()
  await details(page).locator('#user-name').tap()
  await details(page).locator('#user-name').fill('Somchai')
  await expect(details(page).getByRole('button', { name: at(zh.userInfo.btnList[1]) })).toBeVisible()
  await details(page).locator('[data-test="gender"]').tap()
  const chooser = details(page).locator('[data-test="gender-chooser"]')
  await expect(chooser.getByRole('option')).toHaveText([at(zh.userInfo.userDetail.sex.gender[1]), at(zh.userInfo.userDetail.sex.gender[0])])
  await chooser.getByRole('option', { name: at(zh.userInfo.userDetail.sex.gender[0]) }).tap()
  await expect(chooser.getByRole('option', { name: at(zh.userInfo.userDetail.sex.gender[0]) })).toHaveAttribute('aria-selected', 'true')
  await details(page).locator('#user-email').fill('somchai@example.org')
  await details(page).screenshot({ path: `${SHOTS}/details-editing-zh.png` })
  const saved = page.waitForResponse((response) => response.url().endsWith('/user/update'))
  await details(page).getByRole('button', { name: at(zh.userInfo.btnList[1]) }).tap()
  expect(((await (await saved).json()) as { code: unknown }).code).toBe(0)
  await expect(details(page).locator('#user-name')).toHaveValue('Somchai')
  await expect(details(page).locator('[data-test="gender"]')).toHaveText(at(zh.userInfo.userDetail.sex.gender[0]))
  await expect(details(page).locator('#user-email')).toHaveValue('somchai@example.org')
  await expect(details(page).locator('[data-row="country"] dd')).toHaveText(at(zh.selectLanguages.lang.zh[0]))
  await expect(details(page).getByRole('button', { name: at(zh.userInfo.btnList[1]) })).toBeHidden()

  // A cancel gives a fresh page with what the service holds.
  await details(page).locator('#user-name').tap()
  await details(page).locator('#user-name').fill('Not kept')
  await details(page).getByRole('button', { name: at(zh.userInfo.btnList[0]) }).tap()
  await expect(details(page).locator('#user-name')).toHaveValue('Somchai')

  await details(page).getByRole('button', { name: accessibleNames('zh').back }).tap()
  await expect(menu(page).locator('[data-test="user-name"]')).toHaveText('Somchai')
  await expect(menu(page).getByRole('button', { name: accessibleNames('zh').userDetails })).toHaveAttribute('data-icon', 'icon-nvren')
  await menu(page).locator('.user-block').screenshot({ path: `${SHOTS}/menu-female-zh.png` })
  // The billing entries lead to their pages.
  await menu(page).locator('[data-entry="recharge"]').tap()
  await expect(byRoute(page, 'pages/recharge/recharge')).toBeVisible()
})

test('the English details and menu read the English pack', async ({ page }) => {
  await openApp(page, 'en')
  await signInWithPassword(page, DEMO.password, en)
  await home(page).locator('[data-tile="act"]').tap()
  await expect(menu(page).getByRole('heading', { name: en.userActions.navigationBarTitleText })).toBeVisible()
  await expect(menu(page).locator('[data-test="user-name"]')).toHaveText(DEMO.name)
  await menu(page).screenshot({ path: `${SHOTS}/menu-en.png` })
  await menu(page).getByRole('button', { name: accessibleNames('en').userDetails }).tap()
  await expect(details(page).locator('[data-row="commission"] dt')).toHaveText(`${en.userInfo.commission}:`)
  await expect(details(page).locator('[data-row="country"] dt')).toHaveText(`${en.userInfo.userDetail.country} :`)
  await expect(details(page).locator('[data-row="commission"] dd')).toHaveText(`12000 ${en.userInfo.unit}`)
  await expect(details(page).locator('[data-row="total"] dd')).toHaveText(`3000${en.userInfo.unit}`)
  await details(page).screenshot({ path: `${SHOTS}/details-en.png` })
  // The deletion dialog hides its link while open and closes on the dimmed area, not inside its box.
  await details(page).locator('[data-test="deletion-link"]').tap()
  const deletion = details(page).getByRole('dialog')
  await expect(deletion.locator('.code-button')).toHaveText(at(en.userInfo.closeAccount.btnList.confirm[0]))
  await page.screenshot({ path: `${SHOTS}/deletion-en.png` })
  await deletion.locator('.deletion-warning').tap()
  await expect(deletion).toBeVisible()
  await page.mouse.click(195, 30)
  await expect(deletion).toBeHidden()
  await expect(details(page).locator('[data-test="deletion-link"]')).toBeVisible()

  await details(page).getByRole('button', { name: at(en.userInfo.btnList[5]) }).tap()
  await expect(passwordPage(page).getByRole('heading', { name: en.updataPass.navigationBarTitleText })).toBeVisible()
  await passwordPage(page).locator('input[name="confirm-password"]').tap()
  await passwordPage(page).locator('input[name="code"]').tap()
  await expect(passwordPage(page).locator('[data-test="pass-hint"]')).toHaveText(at(en.updataPass.upPass[1]))
  await passwordPage(page).getByRole('button', { name: accessibleNames('en').showPassword }).tap()
  await expect(passwordPage(page).locator('input[name="new-password"]')).toHaveAttribute('type', 'text')
  await passwordPage(page).screenshot({ path: `${SHOTS}/password-en.png` })
  await passwordPage(page).getByRole('button', { name: accessibleNames('en').back }).tap()
  await details(page).getByRole('button', { name: at(en.userInfo.btnList[2]) }).tap()
  const dialog = page.getByRole('alertdialog')
  await expect(dialog).toContainText(at(en.userInfo.btnList[4]))
  await dialog.getByRole('button', { name: at(en.btnList[0]) }).tap()
  await expect(toast(page)).toHaveText(at(en.userInfo.btnList[3]))
  await details(page).getByRole('button', { name: at(en.userInfo.btnList[2]) }).tap()
  await page.getByRole('alertdialog').getByRole('button', { name: at(en.btnList[1]) }).tap()
  await expect(signIn(page)).toBeVisible()
  expect(await readStore(page, 'token')).toBe('')
  expect(await readStore(page, 'loginStart')).toBe(true)
  expect(await hasRememberedPassword(page)).toBe(false)
})

test('a new password signs in and the old one is refused', async ({ page }) => {
  await openApp(page)
  await signInWithPassword(page)
  await openDetails(page)
  await details(page).getByRole('button', { name: at(zh.userInfo.btnList[5]) }).tap()
  await expect(passwordPage(page).locator('[data-test="phone"]')).toHaveText(DEMO.phone)
  await passwordPage(page).locator('input[name="new-password"]').fill('abc')
  await passwordPage(page).locator('input[name="confirm-password"]').focus()
  await expect(passwordPage(page).locator('[data-test="pass-hint"]')).toHaveText(at(zh.updataPass.hintshow[1]))
  await passwordPage(page).locator('input[name="new-password"]').fill('new-secret-1')
  await passwordPage(page).locator('input[name="confirm-password"]').fill('new-secret-1')
  await passwordPage(page).locator('input[name="code"]').focus()
  await expect(passwordPage(page).locator('[data-test="pass-hint"]')).toHaveText('')
  await passwordPage(page).getByRole('button', { name: at(zh.login.loginMode.phonelolgin.logcont.pass[1]) }).tap()
  await expect(toast(page)).toHaveText(`✓${at(zh.updataPass.showHint[2])}`)
  await expect(passwordPage(page).locator('.code-button')).toHaveText(/^请\d+s后再试$/)
  await passwordPage(page).locator('input[name="code"]').fill(await smsCode(page, DEMO.phone))
  await passwordPage(page).screenshot({ path: `${SHOTS}/password-zh.png` })
  await passwordPage(page).getByRole('button', { name: zh.updataPass.btn, exact: true }).tap()
  const dialog = page.getByRole('alertdialog')
  await expect(dialog).toContainText(at(zh.updataPass.showHint[0]))
  await dialog.getByRole('button', { name: at(zh.btnList[1]) }).tap()
  await expect(signIn(page)).toBeVisible()
  expect(await hasRememberedPassword(page)).toBe(false)
  await expect(signIn(page).locator('input[name="password"]')).toHaveValue('')

  expect(await passwordSignInCode(page, DEMO.password)).not.toBe(0)
  await signIn(page).locator('input[name="phone"]').fill(DEMO.phone)
  await signIn(page).locator('input[name="password"]').fill('new-secret-1')
  await signIn(page).getByRole('button', { name: zh.login.login, exact: true }).tap()
  await expect(home(page).locator('[data-icon="icon-geren"]')).toBeVisible()
})

test('the share page copies the share code; a visitor gets the sign-in button instead', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openApp(page)
  await home(page).locator('[data-tile="share"]').tap()
  await expect(sharing(page).getByRole('button', { name: zh.appSharing.tologion })).toBeVisible()
  await expect(sharing(page).locator('[data-test="share-code-row"]')).toHaveCount(0)
  await sharing(page).screenshot({ path: `${SHOTS}/share-visitor-zh.png` })
  await sharing(page).getByRole('button', { name: zh.appSharing.tologion }).tap()
  await expect(signIn(page)).toBeVisible()

  await signIn(page).getByRole('button', { name: zh.login.loginMode.visitorslogin }).tap()
  await signInWithPassword(page)
  await home(page).locator('[data-tile="share"]').tap()
  await expect(sharing(page).locator('[data-test="share-code"]')).toHaveText(DEMO.shareCode)
  await expect(sharing(page).locator('.code-label')).toHaveText(`${zh.appSharing.sharCode}  :`)
  await sharing(page).screenshot({ path: `${SHOTS}/share-zh.png` })
  await sharing(page).locator('[data-test="copy"]').tap()
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(DEMO.shareCode)
  await expect(toast(page)).toHaveCount(0)
})

test('the English share page', async ({ page }) => {
  await openApp(page, 'en')
  await signInWithPassword(page, DEMO.password, en)
  await home(page).locator('[data-tile="share"]').tap()
  await expect(sharing(page).locator('[data-test="share-code"]')).toHaveText(DEMO.shareCode)
  await expect(sharing(page).getByRole('heading', { name: en.appSharing.navigationBarTitleText })).toBeVisible()
  await sharing(page).screenshot({ path: `${SHOTS}/share-en.png` })
})

test('a deleted account is signed out with its keys and password, refused a password sign-in, and new by SMS', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => {
    localStorage.setItem('make', '3')
    localStorage.setItem('myindex', '1')
  })
  await signInWithPassword(page)
  expect(await hasRememberedPassword(page)).toBe(true)
  await openDetails(page)
  await details(page).locator('[data-test="deletion-link"]').tap()
  const dialog = details(page).getByRole('dialog')
  await expect(dialog).toContainText(zh.userInfo.closeAccount.hit.cont)
  await expect(details(page).locator('[data-test="deletion-link"]')).toHaveCount(0)
  await dialog.getByRole('button', { name: at(zh.userInfo.closeAccount.btnList.btn[0]) }).tap()
  await expect(toast(page)).toHaveText(at(zh.userInfo.closeAccount.btnList.confirm[4]))
  await dialog.getByRole('button', { name: at(zh.userInfo.closeAccount.btnList.confirm[0]) }).tap()
  await expect(toast(page)).toHaveText(at(zh.userInfo.closeAccount.btnList.confirm[2]))
  await expect(dialog.locator('.code-button')).toHaveText(/^\d+s后再试$/)
  await page.screenshot({ path: `${SHOTS}/deletion-zh.png` })
  // A wrong code is refused: the input empties and the countdown goes on.
  await dialog.locator('input[name="deletion-code"]').fill('000000')
  await dialog.getByRole('button', { name: at(zh.userInfo.closeAccount.btnList.btn[0]) }).tap()
  await expect(dialog.locator('input[name="deletion-code"]')).toHaveValue('')
  await expect(dialog.locator('.code-button')).toHaveText(/^\d+s后再试$/)

  await dialog.locator('input[name="deletion-code"]').fill(await smsCode(page, DEMO.phone))
  await dialog.getByRole('button', { name: at(zh.userInfo.closeAccount.btnList.btn[0]) }).tap()
  await expect(page.locator('[data-test="loading"]')).toHaveText(at(zh.userInfo.closeAccount.btnList.confirm[5]))
  await expect(signIn(page)).toBeVisible({ timeout: 6000 })
  for (const key of ['token', 'userPhone', 'userCountry', 'loginStart', 'make', 'myindex']) expect(await readStore(page, key), key).toBe('')
  expect(await hasRememberedPassword(page)).toBe(false)
  expect(await passwordSignInCode(page, DEMO.password)).not.toBe(0)

  // The number is free again: a code sign-in makes a new account.
  await page.request.post(`${controlBase()}/clock`, { data: { advanceMs: 61_000 } })
  await page.request.post(`${API}sms/captcha`, { data: { country: 'CN', mobile: DEMO.phone } })
  const login = await page.request.post(`${API}user/login`, {
    data: { country: 'CN', mobile: DEMO.phone, loginType: 1, captcha: await smsCode(page, DEMO.phone) },
  })
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token
  const record = await page.request.get(`${API}user/detail`, { headers: { access_token: token } })
  const data = ((await record.json()) as { data: { username: string; total: number } }).data
  expect(data.username).not.toBe(DEMO.name)
  expect(data.total).toBe(0)
})
