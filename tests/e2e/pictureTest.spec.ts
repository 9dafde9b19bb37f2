import { writeFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, openUnlinkedPage, resetService, home } from './fixtures'
import { heldCanvases, sentForms, watchCameraAndPictures } from './camera/cameraPage'

const testPage = (page: Page) => page.locator('[data-route="pages/speechTranslation/speechTranslation"]')

test.beforeEach(async ({ page }) => resetService(page))

/** A PNG of one grey level throughout, drawn and encoded by the browser itself. */
async function greyPng(page: Page, width: number, height: number, grey: number): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ({ w, h, level }) => {
      const canvas = new OffscreenCanvas(w, h)
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
      context.fillStyle = `rgb(${level}, ${level}, ${level})`
      context.fillRect(0, 0, w, h)
      return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())]
    },
    { w: width, h: height, level: grey },
  )
  return Buffer.from(bytes)
}

/** No page of the app opens the test page: the test opens it through the app's own page stack. */
async function openTestPage(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`)
  await expect(home(page)).toBeVisible()
  await openUnlinkedPage(page, '/pages/speechTranslation/speechTranslation')
  await expect(testPage(page)).toBeVisible()
}

/** Size, type and the grey levels at given points of a shown picture. */
async function pictureAt(page: Page, selector: string, points: Array<[number, number]>) {
  const src = (await testPage(page).locator(selector).getAttribute('src')) ?? ''
  return page.evaluate(
    async ({ url, at }) => {
      const blob = await (await fetch(url)).blob()
      const bitmap = await createImageBitmap(blob)
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
      context.drawImage(bitmap, 0, 0)
      const colours = at.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)])
      return { width: bitmap.width, height: bitmap.height, type: blob.type, colours }
    },
    { url: src, at: points },
  )
}

for (const query of ['', '?platform=ios']) {
  test(`a picked picture comes back with the recognised boxes covered and written, as jpg${query ? ' on iOS too' : ''}`, async ({ page }, testInfo) => {
    await watchCameraAndPictures(page)
    await openTestPage(page, query)
    // The page sets no title of its own, and the page table's is never shown.
    await expect(testPage(page).locator('.nav-title')).toHaveCount(0)
    const file = testInfo.outputPath('grey.png')
    writeFileSync(file, await greyPng(page, 400, 300, 128))
    const request = page.waitForRequest((sent) => sent.url().endsWith('/translate/pictureToText'))
    const chooser = page.waitForEvent('filechooser')
    await testPage(page).getByRole('button', { name: '选择图片' }).tap()
    await (await chooser).setFiles(file)
    const sent = await request
    expect(sent.headers()['access_token']).toBeUndefined()
    expect(await sentForms(page, '/translate/pictureToText')).toEqual([{ langCode: 'en', file: expect.stringMatching(/^file image\.png of \d+ bytes$/) }])
    await expect(testPage(page).locator('[data-test="picked"]')).toBeVisible()
    await expect(testPage(page).locator('[data-test="painted"]')).toBeVisible({ timeout: 15_000 })
    // The stand-in's second box runs from 8 % to 70 % across and 40 % to 47 % down; its right end holds no text.
    const painted = await pictureAt(page, '[data-test="painted"]', [[270, 130], [390, 290]])
    expect({ width: painted.width, height: painted.height, type: painted.type }).toEqual({ width: 400, height: 300, type: 'image/jpeg' })
    const [cover = [], outside = []] = painted.colours
    for (const [channel, wanted] of [255, 170, 255].entries()) expect(Math.abs((cover[channel] ?? 0) - wanted)).toBeLessThanOrEqual(14)
    expect(outside.every((level) => Math.abs(level - 128) <= 40)).toBe(true)
    // Both passes' canvases gave their pixels back once their pictures were made.
    expect(await heldCanvases(page)).toEqual([])
  })
}
