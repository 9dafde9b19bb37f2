import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { BLUR_PX, blurInPictureUnits, drawBlurred } from '../../build/blurredPictures'

const drawing = readFileSync(resolve(process.cwd(), 'src/static/images/dny.svg'), 'utf8')

/** The largest step between horizontally neighbouring pixels of one channel: sharp edges step far, a blur little. */
async function largestStep(image: Buffer): Promise<number> {
  const { data, info } = await sharp(image).removeAlpha().raw().toBuffer({ resolveWithObject: true })
  let largest = 0
  for (let y = 0; y < info.height; y++) {
    for (let x = 1; x < info.width; x++) {
      for (let channel = 0; channel < 3; channel++) {
        const at = (y * info.width + x) * 3 + channel
        largest = Math.max(largest, Math.abs(data[at]! - data[at - 3]!))
      }
    }
  }
  return largest
}

describe('backgrounds drawn blurred ahead of time', () => {
  it('blur by as many CSS pixels as the live filter did, on a phone window of 390 by 844', () => {
    // The 750 x 1334 drawing covers 414 x 868 CSS pixels at the weakest level: 0.65 CSS pixels per unit.
    expect(blurInPictureUnits('xs', { width: 750, height: 1334 })).toBeCloseTo(6 / (868 / 1334), 5)
    expect(blurInPictureUnits('s', { width: 750, height: 1334 })).toBeCloseTo(12 / (892 / 1334), 5)
    expect(Object.keys(BLUR_PX)).toEqual(['xs', 's', 'l'])
  })

  it('are small pictures of the drawing, as smooth as the blur makes them', async () => {
    const blurred = await drawBlurred(drawing, 'xs')
    const meta = await sharp(blurred).metadata()
    expect(meta.format).toBe('jpeg')
    expect([meta.width, meta.height]).toEqual([375, 667])
    const sharpDrawing = await sharp(Buffer.from(drawing), { density: 36 }).png().toBuffer()
    expect(await largestStep(sharpDrawing)).toBeGreaterThan(60)
    expect(await largestStep(blurred)).toBeLessThan(30)
    // A stronger blur is smoother still.
    expect(await largestStep(await drawBlurred(drawing, 'l'))).toBeLessThanOrEqual(await largestStep(blurred))
  })
})
