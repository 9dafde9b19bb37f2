import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageStack } from '@/shell'
import { createPictureTestPage, type PictureTestPage } from '@/pages/speechTranslation/speechTranslation'
import { runPage, usePageTest } from '../../fakes/pageContext'

const PICKED = 'blob:http://app.test/picked'
const ITEMS = JSON.stringify([
  { text: 'first', location: [[20, 30], [300, 90]] },
  { text: 'second', location: [[20, 200], [150, 240]] },
])
const uploadText = (reply: unknown) => ({ statusCode: 200, data: JSON.stringify(reply), header: {} })

/** The page runs on iOS here, to show that its pictures are jpg on every platform. */
const t = usePageTest(null, { overlays: 'unanswered', system: { platform: 'ios' } })

beforeEach(() => {
  t.ports.camera.nextPick = PICKED
  t.ports.pictures.sizes.set(PICKED, { width: 800, height: 600 })
  t.ports.http.on('translate/pictureToText', uploadText({ code: 0, msg: 'success', data: ITEMS }))
})
afterEach(() => {
  pageStack.relaunch('/pages/index/index')
})

async function pickAndWait(): Promise<PictureTestPage> {
  const context = t.open('/pages/speechTranslation/speechTranslation', { alone: true })
  const test = createPictureTestPage(context)
  await runPage(context.page, { unload: test.unload })
  const done = test.chooseImage()
  await vi.advanceTimersByTimeAsync(1000)
  await done
  return test
}

describe('the picture-to-text test page', () => {
  it('sends the picked picture for English without a token and paints loud covers and box-high text, jpg even on iOS', async () => {
    t.ports.storage.set('token', 'tok-1')
    const test = await pickAndWait()
    const [upload] = t.ports.http.uploads
    expect(upload?.url).toMatch(/\/vask-api\/api\/translate\/pictureToText$/)
    expect(upload?.formData).toEqual({ langCode: 'en' })
    expect(upload?.header ?? {}).toEqual({})
    const [covers, writing] = t.ports.pictures.surfaces
    expect(covers?.steps.filter(([name]) => name === 'fillStyle=')).toEqual([
      ['fillStyle=', 'rgba(255, 170, 255, 0.9)'],
      ['fillStyle=', 'rgba(255, 170, 255, 0.9)'],
    ])
    expect(writing?.steps.filter(([name]) => name === 'fillText')).toEqual([
      ['fillText', 'first', 20, 82, '60px sans-serif'],
      ['fillText', 'second', 20, 232, '40px sans-serif'],
    ])
    expect(writing?.steps.filter(([name]) => name === 'shadowColor=').map(([, colour]) => colour)).toEqual(['#c6c6c6', '#c6c6c6'])
    expect(writing?.exports).toEqual(['jpg'])
    // The covered picture never shows: only the picked picture, then the finished one.
    expect(test.state.picked).toBe(PICKED)
    expect(test.state.painted).toMatch(/painted-2\.jpg$/)
    expect(t.overlays.loading).toBeNull()
  })

  it.each([
    ['a refusal shows its message', uploadText({ code: 505001, msg: 'unsupported file' }), ['unsupported file']],
    ['a transport failure shows nothing', 'transport-failure' as const, []],
    ['a box that is not two points ends the painting and takes the indicator down', uploadText({ code: 0, data: JSON.stringify([{ text: 'x', location: '[[1,2],[3,4]]' }]) }), []],
  ])('%s', async (_name, reply, toasts) => {
    t.ports.http.on('translate/pictureToText', reply)
    const test = await pickAndWait()
    expect(test.state.painted).toBe('')
    expect(t.overlays.toasts.map((toast) => toast.title)).toEqual(toasts)
    expect(t.overlays.loading).toBeNull()
  })

  it('only what is shown is kept: the covered picture goes at once, a new pick gives back the last one\'s, leaving all of them', async () => {
    const context = t.open('/pages/speechTranslation/speechTranslation', { alone: true })
    const test = createPictureTestPage(context)
    await runPage(context.page, { unload: test.unload })
    const pick = async (address: string) => {
      t.ports.camera.nextPick = address
      t.ports.pictures.sizes.set(address, { width: 800, height: 600 })
      const done = test.chooseImage()
      await vi.advanceTimersByTimeAsync(1000)
      await done
    }
    await pick('blob:http://app.test/one')
    expect(t.ports.pictures.released).toEqual(['blob:http://app.test/painted-1.jpg'])
    await pick('blob:http://app.test/two')
    expect(t.ports.pictures.released.slice(1).sort()).toEqual(['blob:http://app.test/one', 'blob:http://app.test/painted-2.jpg', 'blob:http://app.test/painted-3.jpg'])
    expect(test.state).toMatchObject({ picked: 'blob:http://app.test/two', painted: 'blob:http://app.test/painted-4.jpg' })
    pageStack.relaunch('/pages/index/index')
    expect(t.ports.pictures.released.slice(4).sort()).toEqual(['blob:http://app.test/painted-4.jpg', 'blob:http://app.test/two'])
  })

  it('a pick replaced while it is painted shows nothing of it and gives all of it back', async () => {
    const context = t.open('/pages/speechTranslation/speechTranslation', { alone: true })
    const test = createPictureTestPage(context)
    await runPage(context.page, { unload: test.unload })
    const first = test.chooseImage()
    await vi.advanceTimersByTimeAsync(0)
    const second = 'blob:http://app.test/two'
    t.ports.camera.nextPick = second
    t.ports.pictures.sizes.set(second, { width: 800, height: 600 })
    const replacing = test.chooseImage()
    await vi.advanceTimersByTimeAsync(2000)
    await Promise.all([first, replacing])
    const made = t.ports.pictures.surfaces.map((_, index) => `blob:http://app.test/painted-${index + 1}.jpg`)
    expect(made).toHaveLength(4)
    // Each canvas is drawn from the picture decoded for it, in the same order: the painted picture shown comes
    // from the second pick's cover.
    const drawnFrom = (address: string) => t.ports.pictures.decoded[made.indexOf(address)] ?? ''
    expect(test.state.picked).toBe(second)
    expect(drawnFrom(drawnFrom(test.state.painted))).toBe(second)
    expect(t.ports.pictures.released.sort()).toEqual([PICKED, ...made.filter((address) => address !== test.state.painted)].sort())
  })

  it('a cancelled picker sends nothing', async () => {
    t.ports.camera.nextPick = null
    await pickAndWait()
    expect(t.ports.http.uploads).toHaveLength(0)
  })
})
