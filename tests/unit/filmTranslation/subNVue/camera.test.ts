import { afterEach, describe, expect, it, vi } from 'vitest'
import { PREVIEW_RUNNING, PREVIEW_STOPPED } from '@/platform/camera'
import type { PlatformName, SystemInfo } from '@/platform/device'
import { pageStack } from '@/shell'
import { aspectOf, createCameraPage, type CameraPage } from '@/pages/filmTranslation/subNVue/camera'
import type { FakePreview } from '../../../fakes/camera'
import { runPage, usePageTest } from '../../../fakes/pageContext'

const LIST = [
  { langCode: 'zh', langDesc: '中文' },
  { langCode: 'en', langDesc: '英语' },
  { langCode: 'lo', langDesc: '老挝语' },
]

const t = usePageTest(null, { overlays: 'unanswered' })

afterEach(() => {
  pageStack.relaunch('/pages/index/index')
})

/** The camera page as the stack runs it: shown, then first ready. */
async function openCamera(
  platformName: PlatformName = 'android',
  prepare: (preview: FakePreview) => void = () => undefined,
  window: Partial<SystemInfo> = {},
) {
  // Each test opens the camera on a platform of its own, so its ports are made here rather than before each test.
  t.installPorts({ platform: platformName, ...window })
  t.ports.storage.set('list', LIST)
  const context = t.open('/pages/filmTranslation/subNVue/camera', { alone: true })
  const { page } = context
  const preview = t.ports.camera.createPreview()
  prepare(preview)
  const camera: CameraPage = createCameraPage(context, { preview })
  await runPage(page, { show: camera.show, ready: camera.ready, hide: camera.hide, unload: camera.unload })
  return { camera, preview, page }
}

const running = (camera: CameraPage) => camera.state.camerastate || camera.state.camerastateIOS

describe('the retry timer', () => {
  it.each([
    ['android', 2500],
    ['ios', 3000],
  ] as const)('on %s the indicator goes at the first tick (%i ms), not before, even after an immediate start', async (name, period) => {
    const { camera, preview } = await openCamera(name)
    await vi.advanceTimersByTimeAsync(0)
    expect(running(camera)).toBe(true)
    expect(t.overlays.loading).toBe('')
    await vi.advanceTimersByTimeAsync(period - 1)
    expect(t.overlays.loading).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.overlays.loading).toBeNull()
    expect(preview.starts).toHaveLength(1)
  })

  it.each([
    ['android', 2500, 0],
    ['ios', 3000, 1],
  ] as const)('on %s a failed start is retried at every tick; each successful start switches the camera %#', async (name, period, switchesPerStart) => {
    const { camera, preview } = await openCamera(name, (fake) => (fake.nextStart = 'other'))
    await vi.advanceTimersByTimeAsync(period * 3)
    expect(preview.starts).toHaveLength(4)
    expect(t.overlays.loading).toBe('')
    preview.nextStart = 'succeed'
    await vi.advanceTimersByTimeAsync(period)
    expect(running(camera)).toBe(true)
    await vi.advanceTimersByTimeAsync(period)
    expect(t.overlays.loading).toBeNull()
    expect(preview.starts).toHaveLength(5)
    expect(preview.switches).toBe(switchesPerStart)
  })

  it('a preview that stops hides the controls and the next tick starts it again', async () => {
    const { camera, preview } = await openCamera('ios')
    await vi.advanceTimersByTimeAsync(0)
    preview.report(PREVIEW_STOPPED)
    expect(running(camera)).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(preview.starts).toHaveLength(2)
    expect(running(camera)).toBe(true)
    expect(preview.switches).toBe(2)
    preview.report(PREVIEW_STOPPED)
    preview.report(PREVIEW_RUNNING)
    expect([camera.state.camerastate, camera.state.camerastateIOS]).toEqual([true, true])
  })

  it('a refused or missing camera takes the indicator down and offers the way home; the retries go on', async () => {
    const { camera, preview } = await openCamera('android', (fake) => (fake.nextStart = 'refused'))
    await vi.advanceTimersByTimeAsync(0)
    expect(t.overlays.loading).toBeNull()
    expect(camera.state.cameraUnavailable).toBe(true)
    expect(running(camera)).toBe(false)
    preview.nextStart = 'succeed'
    await vi.advanceTimersByTimeAsync(2500)
    expect(preview.starts).toHaveLength(2)
    expect(camera.state.cameraUnavailable).toBe(false)
  })

  it('a start still pending is not started again by the page being hidden; leaving ends the stream and the timer', async () => {
    const { preview, page } = await openCamera('android', (fake) => (fake.nextStart = 'wait'))
    pageStack.appHidden()
    expect(preview.stops).toBe(1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(preview.starts).toHaveLength(1)
    pageStack.appShown()
    preview.settleStart('other')
    preview.nextStart = 'succeed'
    await vi.advanceTimersByTimeAsync(2500)
    expect(preview.running).toBe(true)
    pageStack.relaunch('/pages/index/index')
    expect(preview.running).toBe(false)
    expect(page.pendingTimers).toBe(0)
  })
})

describe('the aspect handed to the preview', () => {
  it.each([
    [360, 640, '9:16'],
    [390, 844, '195:422'],
    [392.7, 851, '393:851'],
    [0, 844, '2:3'],
    [390, 0, '2:3'],
    [Number.NaN, 844, '2:3'],
    [-360, 640, '2:3'],
  ])('a window of %d by %d gives %s', (width, height, aspect) => {
    expect(aspectOf(width, height)).toBe(aspect)
  })

  it('the start gets the window shape', async () => {
    const { preview } = await openCamera('android', () => undefined, { windowWidth: 360, windowHeight: 640 })
    expect(preview.starts[0]?.aspect).toBe('9:16')
  })
})

describe('the language lists', () => {
  it('a row applies at once and its list closes 500 ms later; both lists may be open', async () => {
    const { camera } = await openCamera()
    camera.btnShowHideClick(1)
    camera.btnShowHideClick(2)
    expect([camera.state.isMyShowSel, camera.state.isShowChoice]).toEqual([true, true])
    camera.btnChoiceClick(1, 'mylang_sel')
    expect(camera.pair.state.mylangCode).toBe('en')
    expect(t.ports.storage.get('myindex')).toBe(1)
    await vi.advanceTimersByTimeAsync(499)
    expect(camera.state.isMyShowSel).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect([camera.state.isMyShowSel, camera.state.isShowChoice]).toEqual([false, true])
  })

  it('a tap on the preview closes both lists at once', async () => {
    const { camera } = await openCamera()
    camera.btnShowHideClick(1)
    camera.btnShowHideClick(2)
    camera.hidCilk()
    expect([camera.state.isMyShowSel, camera.state.isShowChoice]).toEqual([false, false])
  })

  it('two swaps give the first pair and the first stored positions back', async () => {
    const { camera } = await openCamera()
    const before = { ...camera.pair.state, make: t.ports.storage.get('make'), myindex: t.ports.storage.get('myindex') }
    camera.cutLanguage()
    expect([camera.pair.state.mylangCode, camera.pair.state.langCode]).toEqual(['lo', 'zh'])
    camera.cutLanguage()
    expect({ ...camera.pair.state, make: t.ports.storage.get('make'), myindex: t.ports.storage.get('myindex') }).toEqual(before)
  })
})

describe('the picture handed to the photo result page', () => {
  it('a snapshot vibrates, stops the preview and relaunches with the pair; an address holding "&" and "#" survives', async () => {
    const picture = 'blob:http://app.test/a&langCode=zh#x'
    const { camera, preview } = await openCamera('android', (fake) => (fake.nextSnapshot = picture))
    await vi.advanceTimersByTimeAsync(2500)
    camera.btnChoiceClick(0, 'transtion')
    await camera.snapshot()
    expect(t.ports.vibrations.count).toBe(1)
    expect(preview.running).toBe(false)
    expect(pageStack.top?.route).toBe('pages/filmTranslation/filmTranslation')
    expect(pageStack.top?.query).toEqual({ imgurl: picture, myCode: 'zh', langCode: 'zh' })
    expect(camera.state.isClick).toBe(false)
  })

  it('one press takes one picture: taps while it is being taken take none', async () => {
    const { camera, preview } = await openCamera('android', (fake) => (fake.nextSnapshot = 'wait'))
    await vi.advanceTimersByTimeAsync(0)
    const relaunch = vi.spyOn(pageStack, 'relaunch')
    const first = camera.snapshot()
    void camera.snapshot()
    void camera.snapshot()
    expect(preview.snapshots).toBe(1)
    expect(t.ports.vibrations.count).toBe(1)
    preview.settleSnapshot('blob:http://app.test/one')
    await first
    expect(relaunch).toHaveBeenCalledTimes(1)
    expect(pageStack.top?.query).toMatchObject({ imgurl: 'blob:http://app.test/one' })
  })

  it.each([
    ['a snapshot', (camera: CameraPage) => camera.snapshot(), (preview: FakePreview, address: string) => preview.settleSnapshot(address)],
    ['an album picture', (camera: CameraPage) => camera.chooseImage(), (_preview: FakePreview, address: string) => t.ports.camera.settlePick(address)],
  ])('%s that arrives after the page has gone is given back and opens nothing', async (_name, take, arrive) => {
    const { camera, preview } = await openCamera('android', (fake) => (fake.nextSnapshot = 'wait'))
    t.ports.camera.nextPick = 'wait'
    await vi.advanceTimersByTimeAsync(0)
    const taken = take(camera)
    pageStack.relaunch('/pages/index/index')
    arrive(preview, 'blob:http://app.test/late')
    await taken
    expect(t.ports.pictures.released).toEqual(['blob:http://app.test/late'])
    expect(pageStack.pages.map((page) => page.route)).toEqual(['pages/index/index'])
  })

  it('a failed snapshot leaves the page as it was', async () => {
    const { camera, preview } = await openCamera('android', (fake) => (fake.nextSnapshot = new Error('no frame')))
    await vi.advanceTimersByTimeAsync(0)
    await camera.snapshot()
    expect(camera.state.isClick).toBe(false)
    expect(preview.running).toBe(true)
    expect(pageStack.top?.route).toBe('pages/filmTranslation/subNVue/camera')
  })

  it('an album picture relaunches with its own address; a cancelled picker does nothing', async () => {
    const { camera } = await openCamera()
    t.ports.camera.nextPick = null
    await camera.chooseImage()
    expect(pageStack.top?.route).toBe('pages/filmTranslation/subNVue/camera')
    t.ports.camera.nextPick = 'blob:http://app.test/picked file'
    await camera.chooseImage()
    expect(pageStack.top?.query).toEqual({ imgurl: 'blob:http://app.test/picked file', myCode: 'zh', langCode: 'lo' })
  })
})
