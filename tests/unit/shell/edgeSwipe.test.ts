import { describe, expect, it } from 'vitest'
import { createEdgeSwipe } from '@/shell/edgeSwipe'

/** One finger's way: [x, y, ms]; the first point puts it down, the ones between move it, the last lifts it. */
type Way = Array<[number, number, number]>

function goesBack(way: Way, width = 390): boolean {
  const swipe = createEdgeSwipe()
  const [first, ...rest] = way.map(([x, y, time]) => ({ x, y, time }))
  const last = rest.pop() ?? first!
  swipe.start(first!, 1, width)
  for (const point of rest) swipe.move(point, 1)
  return swipe.end(last)
}

/** An even drag from one point to another in `ms`, sampled every 16 ms as a screen does. */
function drag(from: [number, number], to: [number, number], ms: number, startAt = 0): Way {
  const steps = Math.max(1, Math.round(ms / 16))
  return Array.from({ length: steps + 1 }, (_, i) => {
    const share = i / steps
    return [from[0] + (to[0] - from[0]) * share, from[1] + (to[1] - from[1]) * share, startAt + ms * share] as [number, number, number]
  })
}

describe('a swipe from the left edge', () => {
  it.each<[string, Way, boolean]>([
    ['a slow drag over a third of the width goes back', drag([10, 400], [150, 410], 700), true],
    ['a slow drag over less than 30 % of the width slides back', drag([10, 400], [110, 400], 700), false],
    ['a quick flick goes back after a short way', drag([10, 400], [70, 402], 60), true],
    ["a start on the edge strip's last pixel counts", drag([20, 400], [200, 400], 400), true],
    ["a start a pixel further in is the page's own touch", drag([21, 400], [300, 400], 400), false],
    ['a vertical scroll that begins at the edge is a scroll', [...drag([8, 300], [12, 340], 100), ...drag([12, 340], [250, 350], 300, 100)], false],
    ['a drag that leans more down than right is a scroll', drag([8, 300], [158, 480], 400), false],
    ['a drag leftwards first is no swipe back', [...drag([15, 400], [2, 400], 50), ...drag([2, 400], [250, 400], 400, 50)], false],
    ['a drag taken back towards the edge before release slides back', [...drag([10, 400], [220, 400], 300), ...drag([220, 400], [40, 400], 600, 300)], false],
    ['a fast start that rests before it is lifted is no flick', [...drag([10, 400], [110, 400], 60), [110, 400, 180]], false],
    ['a touch that never moves is a tap', [[10, 400, 0], [10, 400, 120]], false],
  ])('%s', (_name, way, expected) => {
    expect(goesBack(way)).toBe(expected)
  })

  it('is no swipe back once a second finger comes down, until both are lifted', () => {
    const swipe = createEdgeSwipe()
    swipe.start({ x: 10, y: 400, time: 0 }, 1, 390)
    swipe.move({ x: 60, y: 400, time: 100 }, 1)
    swipe.start({ x: 12, y: 500, time: 120 }, 2, 390)
    swipe.move({ x: 250, y: 400, time: 300 }, 2)
    expect(swipe.end({ x: 260, y: 400, time: 320 }, 1)).toBe(false)
    expect(swipe.end({ x: 260, y: 400, time: 340 }, 0)).toBe(false)
    // The next gesture is judged on its own.
    swipe.start({ x: 10, y: 400, time: 1000 }, 1, 390)
    swipe.move({ x: 200, y: 400, time: 1300 }, 1)
    expect(swipe.end({ x: 200, y: 400, time: 1310 })).toBe(true)
  })

  it('judges a new touch afresh when the last one was cancelled or its end never came', () => {
    const swipe = createEdgeSwipe()
    swipe.start({ x: 200, y: 400, time: 0 }, 1, 390)
    swipe.move({ x: 210, y: 400, time: 50 }, 1)
    swipe.start({ x: 5, y: 400, time: 500 }, 1, 390)
    swipe.move({ x: 180, y: 400, time: 800 }, 1)
    swipe.cancel()
    expect(swipe.end({ x: 180, y: 400, time: 810 })).toBe(false)
    swipe.start({ x: 5, y: 400, time: 900 }, 1, 390)
    swipe.move({ x: 180, y: 400, time: 1200 }, 1)
    expect(swipe.end({ x: 180, y: 400, time: 1210 })).toBe(true)
  })

  it('needs the same share of a wider area', () => {
    expect(goesBack(drag([10, 400], [150, 400], 700), 480)).toBe(false)
    expect(goesBack(drag([10, 400], [160, 400], 700), 480)).toBe(true)
  })
})
