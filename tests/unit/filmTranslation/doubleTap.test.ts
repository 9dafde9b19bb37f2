/*
 * Feeds scripted pointer steps to the double tap detector and counts how often it fires. Two taps
 * make a pair only when each is made by a single finger and they lie close together in time and
 * place.
 */
import { describe, expect, it } from 'vitest'
import { createDoubleTapDetector } from '@/pages/filmTranslation/doubleTap'

type Step = ['down' | 'up', number, number, number?]

/** Steps of [kind, finger, time in ms, x]; the count of double taps seen. */
function doubleTaps(steps: Step[]): number {
  let clock = 0
  let count = 0
  const detector = createDoubleTapDetector(() => count++, () => clock)
  for (const [kind, pointerId, at, x = 100] of steps) {
    // The detector asks for the time through its second argument, so the clock is set before the
    // step is passed on.
    clock = at
    const point = { pointerId, clientX: x, clientY: 200 }
    if (kind === 'down') detector.pointerDown(point)
    else detector.pointerUp(point)
  }
  return count
}

describe('the double tap', () => {
  // A gap of 80 ms between lift and next touch counts, one of 440 ms does not, and neither does a
  // shift of 200 px. Three quick taps count once, so the tap that completes a pair does not open
  // another.
  it.each<[string, Step[], number]>([
    ['two quick taps', [['down', 1, 0], ['up', 1, 60], ['down', 2, 140], ['up', 2, 200]], 1],
    ['two taps too far apart in time', [['down', 1, 0], ['up', 1, 60], ['down', 2, 500], ['up', 2, 560]], 0],
    ['two taps in different places', [['down', 1, 0], ['up', 1, 60], ['down', 2, 140, 300], ['up', 2, 200, 300]], 0],
    ['the end of a pinch: two fingers lifted close together', [['down', 1, 0], ['down', 2, 10], ['up', 1, 400], ['up', 2, 430]], 0],
    ['a tap right after a pinch', [['down', 1, 0], ['down', 2, 10], ['up', 1, 400], ['up', 2, 430], ['down', 3, 500], ['up', 3, 550]], 0],
    ['three quick taps', [['down', 1, 0], ['up', 1, 50], ['down', 2, 100], ['up', 2, 150], ['down', 3, 200], ['up', 3, 250]], 1],
  ])('%s', (_name, steps, expected) => {
    expect(doubleTaps(steps)).toBe(expected)
  })
})
