import { build } from 'esbuild'
import { fileURLToPath } from 'node:url'
import { test, expect, resetService, setFault, readStore, shotPath, home } from './fixtures'
import { accessibleNames } from '../../src/shell/accessibleNames'

const names = accessibleNames('zh')

test.beforeEach(async ({ page }) => resetService(page))

test('the app boots into the home page', async ({ page }) => {
  await page.goto('/')
  await expect(home(page)).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0)
})

test('a first start stores the language, the message snapshot, the language list and the service settings', async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => readStore(page, 'list')).not.toBe('')
  await expect.poll(() => readStore(page, 'configConter')).not.toBe('')
  expect(await readStore(page, 'lang')).toBe('zh')
  const snapshot = (await readStore(page, 'mgsList_js')) as { workType: string[]; btnList: string[] }
  expect(snapshot.workType).toEqual(['当前无网络', '请检查您的网络链接'])
  expect(snapshot.btnList).toEqual(['取消', '确定'])
  const list = (await readStore(page, 'list')) as Array<{ langCode: string; countryDesc?: string }>
  expect(list.find((entry) => entry.langCode === 'zh')?.countryDesc).toBe('中国')
  // The service offers the installed version: nothing to install.
  await expect.poll(() => readStore(page, 'updateApp')).toBe(true)
})

test('a start with a refused token marks the sign-in as lapsed', async ({ page }) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('loginStart', 'true')
    localStorage.setItem('token', JSON.stringify('no-such-token'))
  })
  await page.goto('/')
  await expect.poll(() => readStore(page, 'loginStart')).toBe(false)
})

test('a service answering with a broken page leaves the stored list alone and the app running', async ({ page }) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('list', JSON.stringify([{ langCode: 'zh', countryCode: 'CN', flag: 't-icon' }]))
  })
  await setFault(page, { path: 'lang/list', mode: 'nonjson' })
  await page.goto('/')
  await expect(home(page)).toBeVisible()
  await page.waitForTimeout(500)
  expect(await readStore(page, 'list')).toEqual([{ langCode: 'zh', countryCode: 'CN', flag: 't-icon' }])
})

test('the protected store keeps a value across a reload and never puts it in localStorage', async ({ page }) => {
  const bundle = await build({
    entryPoints: [fileURLToPath(new URL('../../src/platform/browser/secureStorage.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'protectedStore',
  })
  const code = bundle.outputFiles[0]?.text ?? ''
  // Served as a file of the app's origin: the app's policy runs no inline script.
  await page.route('**/test-bundles/protected-store.js', (route) => route.fulfill({ contentType: 'text/javascript', body: code }))
  const bundleUrl = '/test-bundles/protected-store.js'
  await page.goto('/')
  await page.addScriptTag({ url: bundleUrl })
  await page.evaluate(() => (globalThis as never as { protectedStore: { createBrowserSecureStore(): { set(n: string, v: string): Promise<void> } } }).protectedStore.createBrowserSecureStore().set('userPass', 'pa55-word'))
  await page.reload()
  await page.addScriptTag({ url: bundleUrl })
  const value = await page.evaluate(() => (globalThis as never as { protectedStore: { createBrowserSecureStore(): { get(n: string): Promise<string> } } }).protectedStore.createBrowserSecureStore().get('userPass'))
  expect(value).toBe('pa55-word')
  const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
  expect(everything).not.toContain('pa55-word')
})

test('the system back action returns to the page below, and the first page stays', async ({ page }) => {
  await page.goto('/')
  await page.locator('[data-tile="exc"]').tap()
  await expect(page.locator('[data-route="pages/Literaltranslation/Literaltranslation"]')).toBeVisible()
  await page.goBack()
  await expect(home(page)).toBeVisible()
  await expect(page.locator('[data-route="pages/Literaltranslation/Literaltranslation"]')).toHaveCount(0)
  await page.goBack()
  await expect(home(page)).toBeVisible()
})

test('a page whose code cannot be fetched says so with a retry, and back still works', async ({ page }) => {
  await page.goto('/')
  await expect(home(page)).toBeVisible()
  const pageCode = '**/assets/Literaltranslation-*.js'
  await page.route(pageCode, (route) => route.abort('internetdisconnected'))
  const conversation = page.locator('[data-route="pages/Literaltranslation/Literaltranslation"]')
  await page.locator('[data-tile="exc"]').tap()
  await expect(conversation.getByRole('alert')).toHaveText('页面加载失败，请检查网络后重试')
  await page.screenshot({ path: shotPath('page-load-failed-zh') })
  await page.goBack()
  await expect(home(page)).toBeVisible()
  await expect(conversation).toHaveCount(0)

  await page.locator('[data-tile="exc"]').tap()
  await expect(conversation.getByRole('alert')).toBeVisible()
  await conversation.getByRole('button', { name: '重试' }).tap()
  await expect(conversation.getByRole('alert')).toBeVisible()
  await page.unroute(pageCode)
  await conversation.getByRole('button', { name: '重试' }).tap()
  await expect(conversation.locator('[data-test="own-text"]')).toBeVisible()
  await expect(conversation.getByRole('alert')).toHaveCount(0)
  await conversation.getByRole('button', { name: names.back }).tap()
  await expect(home(page)).toBeVisible()
})
