import { readFileSync, writeFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, resetService, home, startSignedIn } from '../fixtures'
import { SNAPSHOT } from './fakeCameraFile'
import { cameraPage, controlName, heldCanvases, liveTracks, openCamera, photoPage, pictureLook, sentForms, watchCameraAndPictures } from './cameraPage'

test.beforeEach(async ({ page }) => {
  await resetService(page)
  await watchCameraAndPictures(page)
})

const keptPictures = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { keptPictures: Map<string, Blob> }).keptPictures.keys()])

test('the shutter hands what the preview showed, at the camera\'s resolution, to the photo result page and ends the camera', async ({ page }) => {
  await startSignedIn(page)
  await openCamera(page)
  await expect(cameraPage(page).locator('[data-test="own-head"]')).toHaveText('中文')
  await expect(cameraPage(page).locator('[data-test="target-head"]')).toHaveText('老挝语')
  expect(await liveTracks(page)).toBe(1)
  // The first tick of the retry timer finds the preview running and takes the indicator down.
  await expect(page.getByRole('status')).toHaveCount(0)

  await cameraPage(page).getByRole('button', { name: controlName('shutter') }).tap()
  await expect(photoPage(page)).toBeAttached()
  const [snapshot] = await keptPictures(page)
  const look = await pictureLook(page, snapshot ?? '')
  // Cut to the window: the frame's grey side bands, which the preview did not show, are not in it.
  expect(look).toMatchObject({ ...SNAPSHOT, type: 'image/jpeg' })
  expect(look.top).toBeGreaterThan(245)
  expect(look.bottom).toBeLessThan(10)
  expect(await liveTracks(page)).toBe(0)
  // The snapshot's canvas gives its pixels back once the picture is encoded.
  expect(await heldCanvases(page)).toEqual([])
})

test('an album picture goes on as the file itself; home leaves the camera', async ({ page }, testInfo) => {
  const file = testInfo.outputPath('album.png')
  // A 2 by 1 PNG: what matters is that the bytes arrive unchanged.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAEElEQVR4nGP4z8DAwMDAAAAJ/wH/J7Gp2wAAAABJRU5ErkJggg==',
    'base64',
  )
  writeFileSync(file, png)
  await startSignedIn(page)
  await openCamera(page)
  const chooser = page.waitForEvent('filechooser')
  await cameraPage(page).getByRole('button', { name: controlName('album') }).tap()
  await (await chooser).setFiles(file)
  await expect(photoPage(page)).toBeAttached()
  const picked = (await keptPictures(page)).at(-1) ?? ''
  const bytes = await page.evaluate(async (url) => [...new Uint8Array(await (await fetch(url)).arrayBuffer())], picked)
  expect(Buffer.from(bytes).equals(readFileSync(file))).toBe(true)
  await expect.poll(() => sentForms(page, '/translate/pictureToTextV2')).toEqual([expect.objectContaining({ file: expect.stringMatching(/^file image\.png of \d+ bytes$/) })])
  expect(await liveTracks(page)).toBe(0)

  await page.goto('/')
  await expect(home(page)).toBeVisible()
  await openCamera(page)
  await cameraPage(page).getByRole('button', { name: controlName('home') }).tap()
  await expect(home(page)).toBeVisible()
  await expect(cameraPage(page)).toHaveCount(0)
  expect(await liveTracks(page)).toBe(0)
})
