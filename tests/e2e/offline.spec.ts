import type { BrowserContext, Page } from '@playwright/test'
import { test, expect, resetService, readStore, home } from './fixtures'
import { accessibleNames } from '../../src/shell/accessibleNames'

const names = accessibleNames('zh')

type AppFiles = Map<string, { body: Buffer; contentType: string }>

/** Keeps a copy of the app's own files as they load, so that they can still be served once the network is gone. */
function recordAppFiles(page: Page): AppFiles {
  const files: AppFiles = new Map()
  page.on('response', async (response) => {
    const url = response.url()
    if (url.includes('/vask-api/') || url.includes('/__control')) return
    try {
      files.set(url.split('?')[0] ?? url, { body: await response.body(), contentType: response.headers()['content-type'] ?? '' })
    } catch {
      // redirects and aborted loads have no body
    }
  })
  return files
}

/** Takes the browser offline; the app's files keep coming from the copy, as an installed app's would. */
async function goOffline(page: Page, context: BrowserContext, files: AppFiles): Promise<void> {
  await page.waitForLoadState('networkidle')
  await context.route('**/*', async (route) => {
    const file = files.get(route.request().url().split('?')[0] ?? '')
    if (file) await route.fulfill({ body: file.body, contentType: file.contentType })
    else await route.abort('internetdisconnected')
  })
  await context.setOffline(true)
}

test.beforeEach(async ({ page }) => resetService(page))

test('an offline start shows the no-network dialogs and does not restart', async ({ page, context }) => {
  const files = recordAppFiles(page)
  await page.goto('/')
  await expect(home(page)).toBeVisible()
  await goOffline(page, context, files)
  let loads = 0
  page.on('load', () => loads++)
  await page.reload()
  const dialogs = page.getByRole('alertdialog')
  // The app's own dialog, then one for the language list and one for the settings.
  await expect(dialogs).toHaveCount(3)
  await expect(dialogs.first()).toContainText('当前无网络')
  await expect(dialogs.first()).toContainText('请检查您的网络链接')
  await page.waitForTimeout(1500)
  expect(loads).toBe(1)
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: '确定' }).last().tap()
  await expect(dialogs).toHaveCount(0)
  await expect(home(page)).toBeVisible()
})

test('after a language change the request dialogs keep the previous start\'s language for one start', async ({ page, context }) => {
  const files = recordAppFiles(page)
  const chooseLanguage = (code: string) => page.evaluate((lang) => localStorage.setItem('lang', JSON.stringify(lang)), code)
  const snapshotCancelText = () => readStore(page, 'mgsList_js').then((snapshot) => (snapshot as { btnList?: string[] }).btnList?.[0])
  // Both packs load once while online, as they would have been installed with the app.
  await page.goto('/')
  await page.waitForLoadState('networkidle')
  await chooseLanguage('en')
  await page.reload()
  await expect.poll(snapshotCancelText).toBe('cancel')
  await page.waitForLoadState('networkidle')
  await chooseLanguage('zh')
  await page.reload()
  await expect.poll(snapshotCancelText).toBe('取消')

  await chooseLanguage('en')
  await goOffline(page, context, files)
  await page.reload()
  const dialogs = page.getByRole('alertdialog')
  await expect(dialogs).toHaveCount(3)
  // The request functions' two dialogs speak the previous start's language; the app's own speaks the new one.
  await expect(dialogs.filter({ hasText: '当前无网络' })).toHaveCount(2)
  await expect(dialogs.filter({ hasText: 'No network at present' })).toHaveCount(1)

  await page.reload()
  await expect(dialogs).toHaveCount(3)
  await expect(dialogs.filter({ hasText: 'No network at present' })).toHaveCount(3)
})

test('offline, a typed translation brings up the no-network dialog and no loading indicator stays', async ({ page, context }) => {
  const files = recordAppFiles(page)
  await page.goto('/')
  await expect.poll(() => readStore(page, 'list')).not.toBe('')
  await page.locator('[data-tile="exc"]').tap()
  const conversation = page.locator('[data-route="pages/Literaltranslation/Literaltranslation"]')
  await expect(conversation).toBeVisible()
  await goOffline(page, context, files)
  await conversation.locator('[data-test="own-text"]').fill('你好')
  await conversation.getByRole('button', { name: names.translate }).tap()
  await expect(page.getByRole('alertdialog').filter({ hasText: '当前无网络' })).toHaveCount(1)
  await expect(page.locator('[data-test="loading"]')).toHaveCount(0)
  await page.waitForTimeout(500)
  await expect(page.locator('[data-test="loading"]')).toHaveCount(0)
})

test('offline with no language list, the sign-in page still fills in the remembered phone number', async ({ page, context }) => {
  const files = recordAppFiles(page)
  await page.goto('/')
  await expect.poll(() => readStore(page, 'list')).not.toBe('')
  const signIn = page.locator('[data-route="pages/login/login"]')
  // The sign-in page's code is part of the installed app: fetch it once while online.
  await page.locator('[data-icon="icon-geren1"]').tap()
  await expect(signIn).toBeVisible()
  await page.evaluate(() => {
    localStorage.setItem('userPhone', JSON.stringify('13812345678'))
    localStorage.removeItem('list')
  })
  await goOffline(page, context, files)
  await page.reload()
  await expect(home(page)).toBeVisible()
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: '确定' }).last().tap()
  await page.locator('[data-icon="icon-geren1"]').tap()
  await expect(signIn.locator('input[name="phone"]')).toHaveValue('13812345678')
})
