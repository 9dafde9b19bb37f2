import type { Page } from '@playwright/test'
import zh from '../../../src/static/lang/text-zh'
import en from '../../../src/static/lang/text-en'
import { test, expect, resetService, home, startSignedIn } from '../fixtures'
import { SNAPSHOT } from './fakeCameraFile'
import { cameraPage, controlName, heldCanvases, liveTracks, openCamera, photoPage, sentForms, watchCameraAndPictures } from './cameraPage'

test.beforeEach(async ({ page }) => {
  await resetService(page)
  await watchCameraAndPictures(page)
})

const picture = (page: Page) => photoPage(page).locator('[data-test="picture"]')
const viewer = (page: Page) => photoPage(page).locator('[data-test="viewer"]')

/**
 * The shown picture's size, the grey level (mean of R, G, B) at each point and the darkest grey level inside
 * a rectangle, in the picture's own pixels.
 */
async function shownPicture(page: Page, points: Array<[number, number]>, area: [number, number, number, number] = [0, 0, 1, 1]) {
  const src = await picture(page).getAttribute('src')
  return page.evaluate(
    async ({ url, at, box }) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob())
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
      context.drawImage(bitmap, 0, 0)
      const greys = (x: number, y: number, width = 1, height = 1) => {
        const data = context.getImageData(x, y, width, height).data
        const levels: number[] = []
        for (let i = 0; i < data.length; i += 4) levels.push(Math.round(((data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0)) / 3))
        return levels
      }
      const [x1, y1, x2, y2] = box
      return {
        width: bitmap.width,
        height: bitmap.height,
        greys: at.map(([x, y]) => greys(x, y)[0] ?? 0),
        darkest: Math.min(...greys(x1, y1, x2 - x1, y2 - y1)),
      }
    },
    { url: src ?? '', at: points, box: area },
  )
}

/** The stand-in's first box on the snapshot: 8 % to 92 % across, 10 % to 18 % down the picture. */
const FIRST_BOX = [18, 48, 204, 86] as const

test('Chinese to Lao: the recognised boxes are covered and their translations written on the snapshot itself', async ({ page }) => {
  await startSignedIn(page)
  await openCamera(page)
  await cameraPage(page).getByRole('button', { name: controlName('shutter') }).tap()
  await expect(photoPage(page)).toBeVisible()
  await expect(photoPage(page).getByRole('heading', { name: zh.filmTranslation.navigationBarTitleText })).toBeVisible()
  await expect.poll(() => sentForms(page, '/translate/pictureToTextV2')).toEqual([{ target: 'lo', source: 'zh', file: expect.stringMatching(/^file image\.jpg of \d+ bytes$/) }])

  // The text pass ends the painting: the first box's text area turns dark.
  const textArea: [number, number, number, number] = [FIRST_BOX[0], 60, FIRST_BOX[0] + 100, 84]
  await expect.poll(async () => (await picture(page).getAttribute('src'))?.startsWith('blob:') && (await shownPicture(page, [], textArea)).darkest, { timeout: 15_000 }).toBeLessThan(100)
  const shown = await shownPicture(page, [
    [FIRST_BOX[2] - 20, 67],
    [SNAPSHOT.width - 5, SNAPSHOT.height - 5],
    [5, 5],
  ])
  expect({ width: shown.width, height: shown.height }).toEqual(SNAPSHOT)
  const [cover = 0, blackOutside = 255, whiteOutside = 0] = shown.greys
  // The cover (239 at 90 % over white) right of the text; the frame itself, black and white, far from every box.
  expect(Math.abs(cover - 240)).toBeLessThanOrEqual(6)
  expect(blackOutside).toBeLessThan(16)
  expect(whiteOutside).toBeGreaterThan(245)
  // The snapshot's and both passes' canvases gave their pixels back once their pictures were made.
  expect(await heldCanvases(page)).toEqual([])
})

test('Chinese to English: the service\'s finished picture, asked for with the target code alone', async ({ page }) => {
  await startSignedIn(page)
  await openCamera(page)
  await cameraPage(page).locator('[data-test="target-head"]').tap()
  await cameraPage(page).locator('[data-test="target-list"]').getByRole('button', { name: zh.selectLanguages.lang.us[1] }).tap()
  await expect(cameraPage(page).locator('[data-test="target-list"]')).toHaveCount(0)
  await cameraPage(page).getByRole('button', { name: controlName('shutter') }).tap()
  await expect.poll(() => sentForms(page, '/translate/baiduPicTrans')).toEqual([{ targetCode: 'en', file: expect.stringMatching(/^file image\.jpg of \d+ bytes$/) }])
  await expect(picture(page)).toHaveAttribute('src', /\/vask-api\/api\/files\/shelf\/[0-9a-f]+\.svg$/)
  await expect(photoPage(page).getByRole('status')).toHaveCount(0)
})

for (const [locale, pack, title] of [
  ['zh-CN', zh, '图片加载失败请重试'],
  ['en-US', en, ''],
] as const) {
  test.describe(`without a picture (${locale})`, () => {
    test.use({ locale })
    test(`the dialog is ${title ? 'titled' : 'untitled'} and nothing is uploaded`, async ({ page }) => {
      // A snapshot that comes out without an address, so the photo page opens with an empty one.
      await page.addInitScript(() => {
        const createObjectURL = URL.createObjectURL.bind(URL)
        URL.createObjectURL = (object: Blob | MediaSource) => (object instanceof Blob && object.type === 'image/jpeg' ? '' : createObjectURL(object))
      })
      const uploads: string[] = []
      page.on('request', (request) => request.url().includes('/translate/') && uploads.push(request.url()))
      await startSignedIn(page)
      await openCamera(page)
      await cameraPage(page).getByRole('button', { name: controlName('shutter') }).tap()
      const dialog = page.getByRole('alertdialog')
      await expect(dialog).toBeVisible()
      await expect(dialog.locator('.dialog-title')).toHaveCount(title ? 1 : 0)
      if (title) await expect(dialog.locator('.dialog-title')).toHaveText(title)
      await expect(dialog.getByRole('button', { name: pack.btnList[1] })).toBeVisible()
      await dialog.getByRole('button', { name: pack.btnList[0] }).tap()
      await expect(dialog).toHaveCount(0)
      await expect(photoPage(page)).toBeVisible()
      expect(uploads).toEqual([])
    })
  })
}

test('the picture zooms by pinching up to 4 times, a double tap goes to 4 and the next back to 1; retake opens a new camera', async ({ page }) => {
  await startSignedIn(page)
  await openCamera(page)
  await cameraPage(page).locator('[data-test="target-head"]').tap()
  await cameraPage(page).locator('[data-test="target-list"]').getByRole('button', { name: zh.selectLanguages.lang.us[1] }).tap()
  await cameraPage(page).getByRole('button', { name: controlName('shutter') }).tap()
  await expect(picture(page)).toHaveAttribute('src', /\.svg$/)
  const box = await viewer(page).boundingBox()
  if (!box) throw new Error('no viewer')
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const zoom = () => viewer(page).getAttribute('data-zoom').then(Number)

  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.synthesizePinchGesture', { ...centre, scaleFactor: 8, relativeSpeed: 800, gestureSourceType: 'touch' })
  await expect.poll(zoom).toBeGreaterThan(1.5)
  expect(await zoom()).toBeLessThanOrEqual(4)

  const doubleTap = async () => {
    await page.touchscreen.tap(centre.x, centre.y)
    await page.waitForTimeout(80)
    await page.touchscreen.tap(centre.x, centre.y)
  }
  await doubleTap()
  await expect.poll(zoom).toBe(4)
  await page.waitForTimeout(400)
  await doubleTap()
  await expect.poll(zoom).toBe(1)

  await photoPage(page).getByRole('button', { name: controlName('retake') }).tap()
  await expect(cameraPage(page).getByRole('button', { name: controlName('shutter') })).toBeVisible()
  await expect(photoPage(page)).toHaveCount(0)
  expect(await liveTracks(page)).toBe(1)
})

/** JPEG pictures the app made from the large photo: the covered one and the finished one, once each is made. */
const paintedPictures = (page: Page) =>
  page.evaluate(() => {
    const { keptPictures, largePhoto } = window as unknown as { keptPictures: Map<string, Blob>; largePhoto: Blob }
    return [...keptPictures.values()].filter((blob) => blob.type === 'image/jpeg' && blob !== largePhoto).length
  })

test('while a 12-megapixel snapshot is being painted the picture still zooms and the home button goes home; the painting is dropped', async ({ page }) => {
  // The camera's snapshot swapped for a phone-sized photo, so that painting it takes a while.
  await page.addInitScript(() => {
    const createObjectURL = URL.createObjectURL.bind(URL)
    let swapped = false
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const large = (window as unknown as { largePhoto?: Blob }).largePhoto
      if (!swapped && large && object instanceof Blob && object.type === 'image/jpeg') {
        swapped = true
        return createObjectURL(large)
      }
      return createObjectURL(object)
    }
  })
  await startSignedIn(page)
  await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4032, 3024)
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
    for (let i = 0; i < 400; i++) {
      context.fillStyle = `hsl(${(i * 37) % 360}, 40%, ${30 + (i % 50)}%)`
      context.fillRect((i * 997) % 4032, (i * 631) % 3024, 300, 200)
    }
    Object.assign(window, { largePhoto: await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 }) })
  })
  await openCamera(page)
  const recognised = page.waitForResponse((response) => response.url().endsWith('/translate/pictureToTextV2'))
  await cameraPage(page).getByRole('button', { name: controlName('shutter') }).tap()
  await recognised
  await expect.poll(() => page.workers().map((worker) => worker.url())).toContainEqual(expect.stringMatching(/paintWorker/))

  const box = await viewer(page).boundingBox()
  if (!box) throw new Error('no viewer')
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.synthesizePinchGesture', { x: box.x + box.width / 2, y: box.y + box.height / 2, scaleFactor: 3, relativeSpeed: 800, gestureSourceType: 'touch' })
  await expect.poll(() => viewer(page).getAttribute('data-zoom').then(Number)).toBeGreaterThan(1.5)
  // Still painting: the finished picture has not been made.
  expect(await paintedPictures(page)).toBeLessThan(2)
  await photoPage(page).getByRole('button', { name: controlName('home') }).tap()
  await expect(home(page)).toBeVisible()
  await expect(photoPage(page)).toHaveCount(0)
  await page.waitForTimeout(3000)
  await expect(home(page)).toBeVisible()
  expect(await paintedPictures(page)).toBeLessThan(2)
})
