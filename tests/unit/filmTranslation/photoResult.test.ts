/*
 * Runs the photo translation page on the page stack with fake HTTP, pictures and overlays, from
 * its query to the picture it shows. The language pair picks the road: one service answers with
 * the address of a finished picture, the other with recognised text that the page paints over the
 * snapshot in two passes. The tests follow both roads to success and to failure, and leave the
 * page midway to see that pictures are closed and released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { catalogue, pageStack } from '@/shell'
import en from '@/static/lang/text-en'
import zh from '@/static/lang/text-zh'
import { createPhotoPage, type PhotoPage } from '@/pages/filmTranslation/filmTranslation'
import { pictureFileName } from '@/platform/pictures'
import { runPage, usePageTest } from '../../fakes/pageContext'

const PICTURE = 'blob:http://app.test/snapshot'
const PIC_URL = 'http://127.0.0.1:8206/vask-api/api/files/shelf/abc.svg'
/**
 * An upload reply arrives as text, so the body is encoded here and the page has to parse it.
 */
const uploadText = (reply: unknown) => ({ statusCode: 200, data: JSON.stringify(reply), header: {} })
const location = (x1: number, y1: number, x2: number, y2: number) => JSON.stringify([[x1, y1], [x2, y2]])
/**
 * JSON is nested three deep: each location is JSON text inside this list, the list is JSON text in
 * data, and the reply around it is encoded once more.
 */
const RECOGNISED = JSON.stringify([
  { text: '[lo] one', location: location(10, 10, 200, 60) },
  { text: '[lo] two', location: location(10, 100, 150, 140) },
])

const t = usePageTest(null, { overlays: 'unanswered' })

beforeEach(async () => {
  catalogue.register('zh', zh)
  catalogue.register('en', en)
  // The language is set anew for each test, because one case further down switches to 'en'.
  await catalogue.setLocale('zh')
  t.ports.storage.set('token', 'tok-1')
  t.ports.pictures.sizes.set(PICTURE, { width: 640, height: 480 })
  t.ports.http.on('translate/baiduPicTrans', uploadText({ code: 0, msg: 'success', data: null, pic_url: PIC_URL }))
  t.ports.http.on('translate/pictureToTextV2', uploadText({ code: 0, msg: 'success', data: RECOGNISED }))
})
afterEach(() => {
  // Relaunching unloads the photo page, so its pending waits and open pictures do not reach the
  // next test.
  pageStack.relaunch('/pages/index/index')
})

/** The photo page as the stack runs it: load with the query, show, then first ready. */
async function openPhoto(query: Record<string, string>): Promise<PhotoPage> {
  // The blob address contains colons and slashes; URLSearchParams encodes them so that it survives
  // as a query value.
  const search = new URLSearchParams(query).toString()
  const context = t.open(`/pages/filmTranslation/filmTranslation?${search}`, { alone: true })
  const photo = createPhotoPage(context)
  await runPage(context.page, { load: photo.load, ready: photo.ready, hide: photo.hide, unload: photo.unload })
  return photo
}

describe('the road a pair takes', () => {
  // A pair made up of 'zh' and 'en', equal codes included, takes the first road, which is told the
  // target alone. A pair with 'lo' takes the second, which is told the source as well.
  it.each([
    ['zh', 'en', 'translate/baiduPicTrans', { targetCode: 'en' }],
    ['en', 'zh', 'translate/baiduPicTrans', { targetCode: 'zh' }],
    ['zh', 'zh', 'translate/baiduPicTrans', { targetCode: 'zh' }],
    ['en', 'en', 'translate/baiduPicTrans', { targetCode: 'en' }],
    ['zh', 'lo', 'translate/pictureToTextV2', { target: 'lo', source: 'zh' }],
    ['lo', 'zh', 'translate/pictureToTextV2', { target: 'zh', source: 'lo' }],
  ])('own %s, target %s: %s with %j and the token', async (myCode, langCode, path, formData) => {
    await openPhoto({ imgurl: PICTURE, myCode, langCode })
    expect(t.ports.http.uploads).toHaveLength(1)
    const [upload] = t.ports.http.uploads
    expect(upload?.url).toMatch(new RegExp(`/vask-api/api/${path}$`))
    expect(upload?.formData).toEqual(formData)
    expect(upload?.header).toEqual({ access_token: 'tok-1' })
    expect(upload?.files).toEqual([{ name: 'file', uri: PICTURE, fileName: pictureFileName }])
  })
})

describe('the finished picture', () => {
  it('is shown and the indicator goes, also when the reply came before first ready', async () => {
    const photo = await openPhoto({ imgurl: PICTURE, myCode: 'zh', langCode: 'en' })
    // Advancing by 0 ms lets pending promises finish without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(photo.state.imagesrc).toBe(PIC_URL)
    expect(t.overlays.loading).toBeNull()
    // A first ready that comes only after the reply puts up no indicator that nothing would take down.
    photo.ready()
    expect(t.overlays.loading).toBeNull()
  })

  // Only the refusal brings a message for the user. The other three end without a toast, which the
  // empty lists in the last column check.
  it.each([
    ['a refusal shows its message', uploadText({ code: 69004, msg: 'nothing recognised' }), ['nothing recognised']],
    ['an address that is not a web address is not shown', uploadText({ code: 0, pic_url: 'javascript:alert(1)' }), []],
    ['a body that is not JSON', { statusCode: 502, data: '<html>', header: {} }, []],
    ['a transport failure', 'transport-failure' as const, []],
  ])('%s; the placeholder stays and the indicator goes', async (_name, reply, toasts) => {
    t.ports.http.on('translate/baiduPicTrans', reply)
    const photo = await openPhoto({ imgurl: PICTURE, myCode: 'en', langCode: 'zh' })
    await vi.advanceTimersByTimeAsync(0)
    expect(photo.state.imagesrc).toBe('/static/images/dny.png')
    expect(t.overlays.toasts.map((toast) => toast.title)).toEqual(toasts)
    expect(t.overlays.loading).toBeNull()
  })

  it('the indicator is up while the upload runs', async () => {
    // A reply that never comes keeps the upload running, so the indicator can be read midway.
    t.ports.http.on('translate/baiduPicTrans', 'never')
    await openPhoto({ imgurl: PICTURE, myCode: 'zh', langCode: 'en' })
    expect(t.overlays.loading).toBe(zh.hintCont.orderLoading.imgLoading)
  })
})

describe('the recognised text', () => {
  it('is painted over the picture: covered first, then written', async () => {
    const photo = await openPhoto({ imgurl: PICTURE, myCode: 'zh', langCode: 'lo' })
    await vi.advanceTimersByTimeAsync(0)
    // The indicator goes once the text has been recognised, before the first painting wait has
    // passed.
    expect(t.overlays.loading).toBeNull()
    expect(photo.state.conTxtList).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(500)
    // The first wait is over: the covered picture is on show while the second pass still waits.
    expect(photo.state.imagesrc).toMatch(/painted-1\.jpg$/)
    // The second pass paints on the covered picture, so its address must not be given back yet.
    expect(t.ports.pictures.released).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(photo.state.imagesrc).toMatch(/painted-2\.jpg$/)
    expect(t.ports.pictures.surfaces.map((surface) => [surface.width, surface.height])).toEqual([[640, 480], [640, 480]])
    // The covered picture is given back as soon as the finished one takes its place.
    expect(t.ports.pictures.released).toEqual(['blob:http://app.test/painted-1.jpg'])
  })

  // The list must arrive as JSON text, so a real array in data is turned down as well. The refusal
  // code is a string here and still counts as a refusal.
  it.each([
    ['a refusal shows its message', uploadText({ code: '69001', msg: 'bad picture' }), ['bad picture']],
    ['`data` that is not JSON text', uploadText({ code: 0, data: 'not json' }), []],
    ['`data` that is already a list', uploadText({ code: 0, data: [] }), []],
    ['a transport failure', 'transport-failure' as const, []],
  ])('%s: nothing is painted and the indicator goes', async (_name, reply, toasts) => {
    t.ports.http.on('translate/pictureToTextV2', reply)
    const photo = await openPhoto({ imgurl: PICTURE, myCode: 'lo', langCode: 'zh' })
    // 2000 ms is longer than both painting waits together, so a painting that had begun would have
    // left a surface.
    await vi.advanceTimersByTimeAsync(2000)
    expect(photo.state.imagesrc).toBe('/static/images/dny.png')
    expect(t.ports.pictures.surfaces).toHaveLength(0)
    expect(t.overlays.toasts.map((toast) => toast.title)).toEqual(toasts)
    expect(t.overlays.loading).toBeNull()
  })

  it('the page that goes frees every picture it held and paints no more', async () => {
    await openPhoto({ imgurl: PICTURE, myCode: 'zh', langCode: 'lo' })
    // At 600 ms the first pass is done and the second is waiting, so the page holds the snapshot
    // and the covered picture.
    await vi.advanceTimersByTimeAsync(600)
    pageStack.relaunch('/pages/index/index')
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.ports.pictures.surfaces).toHaveLength(1)
    // Both lists are sorted because only the set of released addresses matters, not their order.
    // The snapshot is among them, so the page also gives back the picture it was handed in the
    // query.
    expect(t.ports.pictures.released.sort()).toEqual([PICTURE, 'blob:http://app.test/painted-1.jpg'].sort())
  })

  // 100 ms falls in the wait of the first pass and 600 ms in that of the second. One picture is
  // open at either moment, so the first pass has closed its own before the second waits.
  it.each([
    ['the first', 100],
    ['the second', 600],
  ])('a page left during %s pass\'s wait closes the decoded picture it held', async (_pass, leaveAt) => {
    await openPhoto({ imgurl: PICTURE, myCode: 'zh', langCode: 'lo' })
    await vi.advanceTimersByTimeAsync(leaveAt)
    expect(t.ports.pictures.open.size).toBe(1)
    pageStack.relaunch('/pages/index/index')
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.ports.pictures.open.size).toBe(0)
  })
})

describe('without a picture', () => {
  // An http address counts as no picture, just like an empty or absent one, even when both
  // languages are given. In 'en' the dialog has an empty title.
  it.each([
    ['zh', {}, '图片加载失败请重试'],
    ['zh', { imgurl: '' }, '图片加载失败请重试'],
    ['zh', { imgurl: 'http://attacker.example/x.jpg', myCode: 'lo', langCode: 'zh' }, '图片加载失败请重试'],
    ['en', { myCode: 'zh', langCode: 'lo' }, ''],
  ])('in %s the query %j gives the dialog titled "%s"; nothing is sent and no indicator stays', async (locale, query, title) => {
    await catalogue.setLocale(locale)
    const pack = locale === 'zh' ? zh : en
    await openPhoto(query)
    // The whole list is compared, so exactly one dialog may appear, with its buttons worded in the
    // current language.
    expect(t.overlays.modals).toEqual([{ title, cancelText: pack.btnList[0], confirmText: pack.btnList[1] }])
    expect(t.ports.http.uploads).toHaveLength(0)
    expect(t.overlays.loading).toBeNull()
  })

  it('the placeholder picture sends nothing and shows no indicator', async () => {
    // The placeholder differs from having no picture: it brings up no dialog either.
    await openPhoto({ imgurl: '/static/images/dny.png', myCode: 'zh', langCode: 'lo' })
    expect(t.ports.http.uploads).toHaveLength(0)
    expect(t.overlays.modals).toEqual([])
    expect(t.overlays.loading).toBeNull()
  })
})

describe('the picture view', () => {
  it('a double tap asks for the largest zoom, the next one for none', async () => {
    const photo = await openPhoto({ imgurl: '/static/images/dny.png' })
    // The same call toggles: the first sets the scale to 10 and the second puts it back to 1.
    photo.dblclick()
    expect(photo.state.scale).toBe(10)
    photo.dblclick()
    expect(photo.state.scale).toBe(1)
  })

  it('retake puts a camera page in this page\'s place; home relaunches home', async () => {
    const photo = await openPhoto({ imgurl: '/static/images/dny.png' })
    photo.toTake()
    // The stack still holds a single page, so the camera has replaced the photo page and going
    // back cannot return to it.
    expect(pageStack.pages.map((page) => page.route)).toEqual(['pages/filmTranslation/subNVue/camera'])
    photo.backRetrun()
    expect(pageStack.pages.map((page) => page.route)).toEqual(['pages/index/index'])
  })
})
