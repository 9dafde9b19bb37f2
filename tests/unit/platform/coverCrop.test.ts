import { describe, expect, it } from 'vitest'
import { coverCrop } from '@/platform/coverCrop'

describe('the part of a camera frame a covered preview shows', () => {
  it.each([
    // A landscape frame in a phone window: the full height, the middle 390/844 of it across.
    ['640x480 in a 390x844 window', { width: 640, height: 480 }, { width: 390, height: 844 }, { x: 209, y: 0, width: 222, height: 480 }],
    ['full HD in a 9:16 window', { width: 1920, height: 1080 }, { width: 360, height: 640 }, { x: 656, y: 0, width: 608, height: 1080 }],
    ['a portrait frame in a narrower window', { width: 1080, height: 1920 }, { width: 390, height: 844 }, { x: 96, y: 0, width: 887, height: 1920 }],
    // Taller than the box: the full width, top and bottom cut.
    ['a portrait frame in a landscape box', { width: 480, height: 640 }, { width: 400, height: 300 }, { x: 0, y: 140, width: 480, height: 360 }],
    ['the same shape', { width: 640, height: 480 }, { width: 320, height: 240 }, { x: 0, y: 0, width: 640, height: 480 }],
    ['a box not laid out yet', { width: 640, height: 480 }, { width: 0, height: 0 }, { x: 0, y: 0, width: 640, height: 480 }],
  ])('%s', (_name, frame, box, shown) => {
    expect(coverCrop(frame, box)).toEqual(shown)
  })
})
