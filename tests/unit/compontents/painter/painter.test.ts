/*
 * Drives the painter with a fake clock and with fake pictures that log drawing steps, exports and
 * abort signals. A painting has two passes, each of which decodes a picture, waits 500 ms, draws
 * on a new surface and exports it. The first surface therefore holds the covers and the second the
 * texts. The last group stops a painting midway and checks that the decoded picture is closed and
 * the result is null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlatformName } from '@/platform/device'
import { createPainter, type PaintItem, type PainterOptions } from '@/compontents/painter/painter'
import { COVER_FILL, photoPainterOptions } from '@/pages/filmTranslation/photoPainting'
import { FakePictures } from '../../../fakes/pictures'

const PICTURE = 'blob:http://app.test/snapshot'
const box = (x1: number, y1: number, x2: number, y2: number) => ({ x1, y1, x2, y2 })

let pictures: FakePictures
let shown: string[]

beforeEach(() => {
  vi.useFakeTimers()
  pictures = new FakePictures()
  pictures.sizes.set(PICTURE, { width: 640, height: 480 })
  shown = []
})
afterEach(() => vi.useRealTimers())

function painterWith(options: PainterOptions) {
  return createPainter(options, {
    pictures,
    // The global setTimeout takes the place of the page timer, so the fake clock decides when a
    // wait ends.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    show: (address) => void shown.push(address),
    made: () => undefined,
  })
}

async function paint(items: PaintItem[], options: PainterOptions = photoPainterOptions(() => 'lo', 'android')) {
  const result = painterWith(options).paint(PICTURE, items)
  // 1000 ms covers both waits. The clock has to move before the result is awaited, because under
  // fake timers the waits would otherwise not end and the test would hang.
  await vi.advanceTimersByTimeAsync(1000)
  return result
}

/**
 * Reads the second surface, that of the writing pass, by default. If the painting ended before
 * that surface was made, the list is empty.
 */
const texts = (surface = pictures.surfaces[1]) => surface?.steps.filter(([name]) => name === 'fillText') ?? []

describe('the text size', () => {
  it.each([
    ['android', 'lo', 50],
    ['android', 'zh', 70],
    ['android', 'my', 10],
    ['ios', 'lo', 60],
    ['ios', 'zh', 60],
    ['ios', 'my', 60],
  ] as const)('on %s a 70 px box for target %s gets %i px, its baseline 8 px above the bottom at the left edge', async (platformName: PlatformName, target, size) => {
    await paint([{ text: 'sabaidee', box: box(12, 30, 300, 100) }], photoPainterOptions(() => target, platformName))
    // The box is 100 - 30 = 70 high, the text starts at its left edge 12 and the baseline is 100 -
    // 8 = 92. On android 'lo' gets 20 px less than the height, 'zh' the full height and 'my' 10
    // px; on ios the three targets share 60 px.
    expect(texts()).toEqual([['fillText', 'sabaidee', 12, 92, `${size}px sans-serif`]])
  })

  it('a box too low for text gets none, never the size of the box before it', async () => {
    await paint([
      { text: 'tall', box: box(0, 0, 100, 60) },
      { text: 'low', box: box(0, 100, 100, 115) },
      { text: 'flat', box: box(0, 200, 100, 220) },
    ])
    // For 'lo' on android the size is the height less 20: 60 gives 40, 15 gives -5 and 20 gives 0,
    // so only the first box is written. A canvas ignores a font it cannot parse and keeps the one
    // before, so setting a negative size would write 'low' at 40 px.
    expect(texts()).toEqual([['fillText', 'tall', 0, 52, '40px sans-serif']])
  })
})

describe('the two passes', () => {
  it('cover every box in list order on the picture, export, show the covered picture, then write every text and export again', async () => {
    const items = [
      { text: 'one', box: box(10, 20, 110, 60) },
      { text: 'two', box: box(30, 40, 200, 90) },
    ]
    const finished = await paint(items)
    const [covers, writing] = pictures.surfaces
    // The full step list is compared, so the order counts: where the two boxes overlap, the later
    // cover lies on top. Corners become origin and extent, so the first box gives fillRect 10, 20,
    // 100, 40.
    expect(covers?.steps).toEqual([
      ['drawImage', 0, 0, 640, 480],
      ...items.flatMap(({ box: b }) => [
        ['fillStyle=', COVER_FILL],
        ['shadowOffsetX=', 1],
        ['shadowOffsetY=', 1],
        ['shadowBlur=', 100],
        ['shadowColor=', '#fff'],
        ['fillRect', b.x1, b.y1, b.x2 - b.x1, b.y2 - b.y1],
      ]),
    ])
    expect(covers?.exports).toEqual(['jpg'])
    // These two settings make the x and y of fillText mean the left edge and the baseline of the
    // text.
    expect(writing?.steps.slice(0, 3)).toEqual([['drawImage', 0, 0, 640, 480], ['textAlign=', 'left'], ['textBaseline=', 'alphabetic']])
    // The first box is 40 high, which gives a 20 px font, and its bottom edge 60 puts the baseline
    // at 52.
    expect(writing?.steps.slice(3, 10)).toEqual([
      ['fillStyle=', '#414141'],
      ['font=', '20px sans-serif'],
      ['shadowOffsetX=', 1],
      ['shadowOffsetY=', 1],
      ['shadowBlur=', 100],
      ['shadowColor=', '#ffffff'],
      ['fillText', 'one', 10, 52, '20px sans-serif'],
    ])
    expect(texts(writing).map(([, text]) => text)).toEqual(['one', 'two'])
    // The second pass decodes the address shown by the first, so the texts go on the covered
    // picture and not on the source.
    expect(pictures.decoded).toEqual([PICTURE, shown[0]])
    // Only the covered picture goes through show; the finished address is the value paint resolves
    // to.
    expect(shown).toHaveLength(1)
    expect(finished).toMatch(/\.jpg$/)
  })

  it('draw nothing before each 500 ms wait has passed', async () => {
    const done = painterWith(photoPainterOptions(() => 'lo', 'ios')).paint(PICTURE, [])
    // One millisecond short of the wait nothing is drawn. The second wait starts only after the
    // first export, so the next surface appears at 1000 ms in total.
    await vi.advanceTimersByTimeAsync(499)
    expect(pictures.surfaces).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(pictures.surfaces).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(499)
    expect(pictures.surfaces).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toMatch(/\.png$/)
    // An empty list: the bare picture, exported twice.
    expect(pictures.surfaces.map((surface) => surface.exports)).toEqual([['jpg'], ['png']])
    expect(pictures.surfaces.map((surface) => surface.steps)).toEqual([[['drawImage', 0, 0, 640, 480]], [['drawImage', 0, 0, 640, 480], ['textAlign=', 'left'], ['textBaseline=', 'alphabetic']]])
  })

  // Each prepare function runs inside its test, after the fakes were renewed, and the comma
  // expressions return an empty item list. The last column tells how far the painting came: 0
  // means it ended before drawing, even though item 1 had a good box, and 1 means the first
  // surface was drawn but its export failed.
  it.each([
    ['a box that could not be read in item 2', () => [{ text: 'one', box: box(0, 0, 10, 10) }, { text: 'two', box: null }], 0],
    ['a picture that cannot be encoded', () => ((pictures.failExport = true), []), 1],
    ['a picture that cannot be read', () => (pictures.sizes.clear(), []), 0],
  ])('end silently with nothing shown: %s', async (_name, prepare, surfaces) => {
    expect(await paint(prepare())).toBeNull()
    expect(shown).toEqual([])
    expect(pictures.surfaces).toHaveLength(surfaces)
  })
})

describe('a painting whose page goes', () => {
  it('while a pass waits on the page timer (which never fires on a gone page): the picture is closed and it ends with null', async () => {
    // This wait never settles, so the promise can end only through stop.
    const painter = createPainter(photoPainterOptions(() => 'lo', 'android'), { pictures, wait: () => new Promise(() => undefined), show: () => undefined, made: () => undefined })
    const done = painter.paint(PICTURE, [{ text: 'one', box: box(0, 0, 100, 60) }])
    await vi.advanceTimersByTimeAsync(1000)
    // The picture is decoded before the wait begins, so it is open although no surface exists yet.
    expect(pictures.open.size).toBe(1)
    painter.stop()
    expect(await done).toBeNull()
    expect(pictures.open.size).toBe(0)
    expect(pictures.surfaces).toHaveLength(0)
  })

  it('while a picture is being encoded: the encoding is called off, the picture closed, nothing more drawn', async () => {
    // A held export stays pending, which catches the first pass between its drawing and its
    // result.
    pictures.holdExports = true
    const painter = painterWith(photoPainterOptions(() => 'lo', 'android'))
    const done = painter.paint(PICTURE, [{ text: 'one', box: box(0, 0, 100, 60) }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(pictures.exportSignals.map((signal) => signal?.aborted)).toEqual([false])
    painter.stop()
    expect(await done).toBeNull()
    expect(pictures.exportSignals.map((signal) => signal?.aborted)).toEqual([true])
    expect(pictures.open.size).toBe(0)
    // Another 1000 ms would be time enough for the second pass if the stop had not ended the
    // painting.
    await vi.advanceTimersByTimeAsync(1000)
    expect(pictures.surfaces).toHaveLength(1)
  })
})
