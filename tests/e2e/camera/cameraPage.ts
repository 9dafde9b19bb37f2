import type { Page } from '@playwright/test'
import { accessibleNames } from '../../../src/shell/accessibleNames'
import { byRoute, expect, home } from '../fixtures'

export const cameraPage = (page: Page) => byRoute(page, 'pages/filmTranslation/subNVue/camera')
export const photoPage = (page: Page) => byRoute(page, 'pages/filmTranslation/filmTranslation')

/** A control of the camera pages by its name in any of the given interface languages; Chinese or English, the two these tests run in, unless told. */
export const controlName = (key: 'shutter' | 'album' | 'home' | 'retake', locales: readonly string[] = ['zh', 'en']) =>
  new RegExp(`^(${locales.map((locale) => accessibleNames(locale)[key]).join('|')})$`)

/** Keeps every camera stream the app opens, every picture address and canvas it makes, so a test can look at them. */
export async function watchCameraAndPictures(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const streams: MediaStream[] = []
    const pictures = new Map<string, Blob>()
    const canvases: HTMLCanvasElement[] = []
    const forms: Array<{ url: string; fields: Array<[string, string]> }> = []
    Object.assign(window, { keptStreams: streams, keptPictures: pictures, keptCanvases: canvases, sentForms: forms })
    const createElement = document.createElement.bind(document) as (name: string, options?: ElementCreationOptions) => HTMLElement
    document.createElement = ((name: string, options?: ElementCreationOptions) => {
      const element = createElement(name, options)
      if (element instanceof HTMLCanvasElement) canvases.push(element)
      return element
    }) as typeof document.createElement
    const send = window.fetch.bind(window)
    window.fetch = (input, init) => {
      if (init?.body instanceof FormData) {
        const fields: Array<[string, string]> = []
        init.body.forEach((value, name) => fields.push([name, typeof value === 'string' ? value : `file ${value.name} of ${value.size} bytes`]))
        forms.push({ url: String(input), fields })
      }
      return send(input, init)
    }
    const media = navigator.mediaDevices
    const getUserMedia = media.getUserMedia.bind(media)
    media.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints)
      streams.push(stream)
      return stream
    }
    const createObjectURL = URL.createObjectURL.bind(URL)
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const address = createObjectURL(object)
      if (object instanceof Blob) pictures.set(address, object)
      return address
    }
  })
}

/** The form fields of every multipart request the app sent to a path, a file given by its name and size. */
export const sentForms = (page: Page, path: string) =>
  page.evaluate(
    (wanted) =>
      (window as unknown as { sentForms: Array<{ url: string; fields: Array<[string, string]> }> }).sentForms
        .filter((form) => form.url.endsWith(wanted))
        .map((form) => Object.fromEntries(form.fields)),
    path,
  )

/** The sizes of the canvases the app made that still hold pixels; a canvas given back is 0 by 0. */
export const heldCanvases = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { keptCanvases: HTMLCanvasElement[] }).keptCanvases.filter((canvas) => canvas.width * canvas.height > 0).map((canvas) => `${canvas.width}x${canvas.height}`),
  )

export const liveTracks = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { keptStreams: MediaStream[] }).keptStreams.flatMap((stream) => stream.getTracks()).filter((track) => track.readyState === 'live').length,
  )

export async function openCamera(page: Page, locales?: readonly string[]): Promise<void> {
  await home(page).locator('[data-tile="fil"]').tap()
  await expect(cameraPage(page)).toBeVisible()
  await expect(cameraPage(page).getByRole('button', { name: controlName('shutter', locales) })).toBeVisible()
}

/** Size and mean colour of the top and bottom quarters of a picture the app made, read in the page. */
export async function pictureLook(page: Page, address: string) {
  return page.evaluate(async (url) => {
    const blob = await (await fetch(url)).blob()
    const bitmap = await createImageBitmap(blob)
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
    context.drawImage(bitmap, 0, 0)
    const mean = (y: number) => {
      const row = context.getImageData(0, y, bitmap.width, 1).data
      let sum = 0
      for (let i = 0; i < row.length; i += 4) sum += ((row[i] ?? 0) + (row[i + 1] ?? 0) + (row[i + 2] ?? 0)) / 3
      return Math.round(sum / (row.length / 4))
    }
    return { width: bitmap.width, height: bitmap.height, top: mean(Math.floor(bitmap.height / 4)), bottom: mean(Math.floor((bitmap.height * 3) / 4)), type: blob.type }
  }, address)
}
