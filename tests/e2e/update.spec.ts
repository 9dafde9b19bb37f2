import zh from '../../src/static/lang/text-zh'
import { UPDATE_UNAVAILABLE_TEXT } from '../../src/static/start/updateCheck'
import { test, expect, resetService, readStore, home } from './fixtures'

test.beforeEach(async ({ page }) => resetService(page))

test('a newer version is offered; confirming in the browser build says plainly that it cannot install', async ({ page }) => {
  const installs: string[] = []
  await page.route('**/vask-api/api/sys/check_update_app', (route) =>
    route.fulfill({ json: { code: 0, msg: 'success', data: { version: '9.9.9', url: new URL('/files/app/tomvira-9.9.9.apk', route.request().url()).href } } }),
  )
  await page.route('**/files/app/**', (route) => {
    installs.push(route.request().url())
    return route.abort()
  })
  await page.goto('/')
  const offer = page.getByRole('alertdialog')
  const [before, after] = zh.AppIndex.showToast.detection
  await expect(offer).toContainText(`${before}9.9.9${after}`)
  await offer.getByRole('button', { name: zh.btnList[1] }).tap()
  await expect(page.getByRole('status').filter({ hasText: UPDATE_UNAVAILABLE_TEXT })).toBeVisible()
  await expect(page.getByRole('status').filter({ hasText: zh.AppIndex.showToast.login })).toHaveCount(0)
  await expect(page.getByRole('alertdialog')).toHaveCount(0)
  expect(await readStore(page, 'updateApp')).toBe(false)
  expect(installs).toEqual([])
})

test('declining the offer lets the start count as checked', async ({ page }) => {
  await page.route('**/vask-api/api/sys/check_update_app', (route) =>
    route.fulfill({ json: { code: 0, data: { version: '0.9.0', url: 'https://example.invalid/old.apk' } } }),
  )
  await page.goto('/')
  await page.getByRole('alertdialog').getByRole('button', { name: zh.btnList[0] }).tap()
  await expect(page.getByRole('status').filter({ hasText: zh.AppIndex.showToast.detection[0] })).toBeVisible()
  expect(await readStore(page, 'updateApp')).toBe(true)
})

test('iOS asks nothing', async ({ page }) => {
  let asked = false
  await page.route('**/vask-api/api/sys/check_update_app', (route) => {
    asked = true
    return route.continue()
  })
  await page.goto('/?platform=ios')
  await expect(home(page)).toBeVisible()
  await expect.poll(() => readStore(page, 'list')).not.toBe('')
  expect(asked).toBe(false)
  expect(await readStore(page, 'updateApp')).toBe(false)
})
