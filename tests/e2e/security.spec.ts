import type { Page } from '@playwright/test'
import { test, expect, resetService, home } from './fixtures'

test.beforeEach(async ({ page }) => resetService(page))

/** Directives the page's policy refused while `run` went on. */
async function refusedWhile<T>(page: Page, run: () => Promise<T>): Promise<{ result: T; refused: string[] }> {
  await page.evaluate(() => {
    const refused: string[] = []
    ;(window as unknown as { refused: string[] }).refused = refused
    document.addEventListener('securitypolicyviolation', (event) => refused.push(event.effectiveDirective))
  })
  const result = await run()
  await page.waitForTimeout(200)
  const refused = await page.evaluate(() => (window as unknown as { refused: string[] }).refused)
  return { result, refused }
}

test('the app page is served with its policy, nosniff and a referrer policy, the same as its meta tag', async ({ page }) => {
  const response = await page.goto('/')
  const headers = response?.headers() ?? {}
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(headers['content-security-policy']).toBe(`${meta}; frame-ancestors 'self'`)
  expect(headers['x-content-type-options']).toBe('nosniff')
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  await expect(home(page)).toBeVisible()
})

test('the app has its own icon, sent compressed like its other files', async ({ page }) => {
  const icon = page.waitForResponse((response) => response.url().endsWith('/favicon.svg'))
  const app = await page.goto('/')
  expect(app?.headers()['content-encoding']).toMatch(/^(br|gzip)$/)
  const response = await icon
  expect(response.status()).toBe(200)
  expect(response.headers()['content-type']).toMatch(/^image\/svg\+xml/)
  expect(response.headers()['content-encoding']).toMatch(/^(br|gzip)$/)
})

test('what the pages load lives under the policy: service pictures, voices and payment frames, blob: and data: addresses, camera and microphone', async ({ page }) => {
  await page.goto('/')
  await expect(home(page)).toBeVisible()
  const { result, refused } = await refusedWhile(page, () =>
    page.evaluate(async () => {
      const base = new URL('vask-api/api/', location.origin).href
      const loads = (image: HTMLImageElement, src: string) =>
        new Promise<boolean>((resolve) => {
          image.onload = () => resolve(true)
          image.onerror = () => resolve(false)
          image.src = src
        })
      const plays = (src: string) =>
        new Promise<boolean>((resolve) => {
          const audio = new Audio()
          audio.oncanplaythrough = () => resolve(true)
          audio.onerror = () => resolve(false)
          audio.src = src
          audio.load()
        })
      // A painted canvas (data:), read back as a picked file would be (blob:).
      const canvas = document.createElement('canvas')
      canvas.width = 40
      canvas.height = 30
      const context = canvas.getContext('2d') as CanvasRenderingContext2D
      context.fillStyle = '#c00'
      context.fillRect(0, 0, 40, 30)
      const painted = canvas.toDataURL('image/png')
      const picture = await (await fetch(painted)).blob()
      const pictureUrl = URL.createObjectURL(picture)
      const pickedBack = (await (await fetch(pictureUrl)).blob()).size === picture.size

      // A voice of the service, and a recording held as a blob.
      const voice = await (await fetch(`${base}files/voice/lo.wav`)).blob()
      const recording = URL.createObjectURL(new Blob([voice], { type: 'audio/wav' }))

      // The picture road of the service answers a picture it serves; a recharge answers a payment page.
      const signIn = await (await fetch(`${base}user/loginV2`, { method: 'POST', body: new URLSearchParams({ mobile: '130' + '00000000', password: 'demo' + '1234' }) })).json()
      const token = (signIn as { data: { access_token: string } }).data.access_token
      const upload = new FormData()
      upload.append('targetCode', 'en')
      upload.append('file', picture, 'snapshot.png')
      const translated = (await (await fetch(`${base}translate/baiduPicTrans`, { method: 'POST', headers: { access_token: token }, body: upload })).json()) as { pic_url: string }
      const recharge = (await (await fetch(`${base}paypal/recharge`, { method: 'POST', headers: { access_token: token, 'content-type': 'application/json' }, body: JSON.stringify({ total: 500 }) })).json()) as { payUrl: string }
      const frame = document.createElement('iframe')
      const framed = new Promise<boolean>((resolve) => {
        frame.onload = () => resolve((frame.contentDocument?.body.textContent ?? '').includes('PayPal'))
      })
      frame.src = recharge.payUrl
      document.body.append(frame)

      // Camera and microphone (the browser's fake devices).
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: true })
      const video = document.createElement('video')
      video.muted = true
      video.srcObject = stream
      await video.play()
      const camera = video.videoWidth > 0
      stream.getTracks().forEach((track) => track.stop())

      const result = {
        dataPicture: await loads(new Image(), painted),
        blobPicture: await loads(new Image(), pictureUrl),
        servicePicture: await loads(new Image(), translated.pic_url),
        pickedBack,
        serviceVoice: await plays(`${base}files/voice/lo.wav`),
        recording: await plays(recording),
        paymentFrame: await framed,
        camera,
        // Vue's way of styling: style attributes.
        styled: (() => {
          const box = document.createElement('div')
          box.setAttribute('style', 'width: 17px')
          document.body.append(box)
          const width = box.getBoundingClientRect().width
          box.remove()
          return width
        })(),
      }
      frame.remove()
      return result
    }),
  )
  expect(result).toEqual({
    dataPicture: true,
    blobPicture: true,
    servicePicture: true,
    pickedBack: true,
    serviceVoice: true,
    recording: true,
    paymentFrame: true,
    camera: true,
    styled: 17,
  })
  expect(refused).toEqual([])
})

/** Another host, answered by the test itself so that what the policy lets through really loads. */
const ELSEWHERE = 'https://media.example.test'
const RED_DOT_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64')

async function serveElsewhere(page: Page): Promise<void> {
  const voice = await (await page.request.get('vask-api/api/files/voice/lo.wav')).body()
  await page.context().route(`${ELSEWHERE}/**`, (route) => {
    const path = new URL(route.request().url()).pathname
    if (path.endsWith('.png')) return route.fulfill({ contentType: 'image/png', body: RED_DOT_PNG })
    if (path.endsWith('.wav')) return route.fulfill({ contentType: 'audio/wav', body: voice })
    if (path.endsWith('.js')) return route.fulfill({ contentType: 'text/javascript', body: 'window.foreignRan = true' })
    return route.fulfill({ contentType: 'application/json', body: '{}' })
  })
}

test('a picture and a voice the service names on another https host load', async ({ page }) => {
  await serveElsewhere(page)
  await page.goto('/')
  await expect(home(page)).toBeVisible()
  const { result, refused } = await refusedWhile(page, () =>
    page.evaluate(async (host) => {
      const picture = await new Promise<boolean>((resolve) => {
        const image = new Image()
        image.onload = () => resolve(image.naturalWidth === 1)
        image.onerror = () => resolve(false)
        image.src = `${host}/pic/finished.png`
      })
      const voice = await new Promise<boolean>((resolve) => {
        const audio = new Audio()
        audio.oncanplaythrough = () => resolve(true)
        audio.onerror = () => resolve(false)
        audio.src = `${host}/voice/lo.wav`
        audio.load()
      })
      return { picture, voice }
    }, ELSEWHERE),
  )
  expect(result).toEqual({ picture: true, voice: true })
  expect(refused).toEqual([])
})

test('the policy refuses inline and foreign script, requests and frames elsewhere, plain-http pictures and plugins', async ({ context }) => {
  // A page of its own: the refusals it provokes are on its console, not on the watched one.
  const probe = await context.newPage()
  await serveElsewhere(probe)
  await probe.goto('/')
  const { result, refused } = await refusedWhile(probe, () =>
    probe.evaluate(async (host) => {
      const script = document.createElement('script')
      script.textContent = 'window.inlineRan = true'
      document.head.append(script)
      const foreignScript = await new Promise<boolean>((resolve) => {
        const element = document.createElement('script')
        element.onload = () => resolve(true)
        element.onerror = () => resolve(false)
        element.src = `${host}/x.js`
        document.head.append(element)
      })
      const request = await fetch(`${host}/data.json`).then(
        () => true,
        () => false,
      )
      const frame = document.createElement('iframe')
      frame.src = `${host}/pay`
      document.body.append(frame)
      const plainPicture = await new Promise<boolean>((resolve) => {
        const image = new Image()
        image.onload = () => resolve(true)
        image.onerror = () => resolve(false)
        image.src = 'http://pictures.example.invalid/x.png'
      })
      const plugin = document.createElement('object')
      plugin.data = '/index.html'
      document.body.append(plugin)
      const ran = window as unknown as { inlineRan?: boolean; foreignRan?: boolean }
      return { inlineRan: ran.inlineRan === true, foreignScript, foreignRan: ran.foreignRan === true, request, plainPicture }
    }, ELSEWHERE),
  )
  expect(result).toEqual({ inlineRan: false, foreignScript: false, foreignRan: false, request: false, plainPicture: false })
  expect(new Set(refused)).toEqual(new Set(['script-src-elem', 'connect-src', 'frame-src', 'img-src', 'object-src']))
  await probe.close()
})
