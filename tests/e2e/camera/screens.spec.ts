/*
 * Takes screenshots of the camera, the painted photo result and the invoice page, once with a
 * Chinese and once with an English browser. The sign-in sets no language, so the interface follows
 * the browser's locale. Each screenshot waits for its page to settle first.
 */
import zh from '../../../src/static/lang/text-zh'
import en from '../../../src/static/lang/text-en'
import { test, expect, openUnlinkedPage, resetService, shotPath, home, startSignedIn } from '../fixtures'
import { cameraPage, controlName, openCamera, photoPage, watchCameraAndPictures } from './cameraPage'

test.beforeEach(async ({ page }) => {
  await resetService(page)
  await watchCameraAndPictures(page)
})

for (const [locale, pack, lang] of [
  ['zh-CN', zh, 'zh'],
  ['en-US', en, 'en'],
] as const) {
  test.describe(`screens (${locale})`, () => {
    test.use({ locale })

    test('the camera, the photo result with its painted translations, and the invoice page', async ({ page }) => {
      await startSignedIn(page)
      await openCamera(page)
      await expect(page.getByRole('status')).toHaveCount(0)
      await page.screenshot({ path: shotPath(`camera-${lang}`) })
      await cameraPage(page).getByRole('button', { name: controlName('shutter') }).tap()
      await expect(photoPage(page).getByRole('heading', { name: pack.filmTranslation.navigationBarTitleText })).toBeVisible()
      // The snapshot, the covered picture, then the painted one on show.
      const paintedOnShow = () =>
        page.evaluate(() => {
          // A Map keeps insertion order, so the last key is the newest picture. Requiring three
          // rules out the moment when the covered picture, the second one, is both newest and on
          // show.
          const made = [...(window as unknown as { keptPictures: Map<string, Blob> }).keptPictures.keys()]
          return made.length >= 3 && document.querySelector('[data-test="picture"]')?.getAttribute('src') === made.at(-1)
        })
      await expect.poll(paintedOnShow, { timeout: 15_000 }).toBe(true)
      await expect(page.getByRole('status')).toHaveCount(0)
      await page.screenshot({ path: shotPath(`photo-result-${lang}`) })

      // Loading the app afresh leaves the photo page; the sign-in survives because the token is in
      // localStorage. The home page must be up before the next step, which searches the mounted
      // app for its page stack.
      await page.goto('/')
      await expect(home(page)).toBeVisible()
      await openUnlinkedPage(page, '/pages/invoice/invoice')
      const invoice = page.locator('[data-route="pages/invoice/invoice"]')
      await expect(invoice.locator('[data-test="invoice-row"]')).toHaveCount(10)
      await expect(invoice.locator('.nav-title')).toHaveCount(0)
      await page.screenshot({ path: shotPath(`invoice-${lang}`) })
    })
  })
}
