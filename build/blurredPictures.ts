import type { Plugin } from 'vite'
import { readFile } from 'node:fs/promises'
import sharp from 'sharp'
import { BLUR_PX } from '../src/compontents/blurBackground/blurStrength.ts'

/**
 * `picture.svg?blurred=xs` (or `s`, `l`) gives the address of the picture drawn blurred ahead of time, as the
 * blurred background shows it. Blurring a full-screen picture with a CSS filter is costly to draw on a phone;
 * a blurred picture holds no fine detail, so a small raster of it, scaled up, looks the same and costs little.
 */

export { BLUR_PX }
export type BlurLevel = keyof typeof BLUR_PX

/** The window the blur is matched to: the phone the app is laid out for. */
const REFERENCE_WINDOW = { width: 390, height: 844 }
/** Width of the raster drawn; its blur spans several of its pixels, so scaling it up adds no visible steps. */
const RASTER_WIDTH = 375
const QUERY = /[?&]blurred=(xs|s|l)(?:&|$)/

/**
 * The blur in the picture's own units. The picture covers the window grown by twice the blur on each side (the
 * margin that hides the filter's soft edges), so one CSS pixel is 1/scale of its units.
 */
export function blurInPictureUnits(level: BlurLevel, picture: { width: number; height: number }): number {
  const blur = BLUR_PX[level]
  const scale = Math.max((REFERENCE_WINDOW.width + 4 * blur) / picture.width, (REFERENCE_WINDOW.height + 4 * blur) / picture.height)
  return blur / scale
}

function viewBoxOf(svg: string): { width: number; height: number } {
  const match = /viewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/.exec(svg)
  if (!match) throw new Error('blurred-pictures: a background drawing needs a viewBox')
  return { width: Number(match[1]), height: Number(match[2]) }
}

export async function drawBlurred(svg: string, level: BlurLevel): Promise<Buffer> {
  const box = viewBoxOf(svg)
  const rasterScale = RASTER_WIDTH / box.width
  const sigma = blurInPictureUnits(level, box) * rasterScale
  return sharp(Buffer.from(svg), { density: 72 * rasterScale })
    .resize(RASTER_WIDTH, Math.round(box.height * rasterScale), { fit: 'cover' })
    .flatten({ background: '#1d4e89' })
    .blur(sigma)
    .jpeg({ quality: 88, chromaSubsampling: '4:4:4' })
    .toBuffer()
}

export function blurredPictures(): Plugin {
  let serving = false
  return {
    name: 'blurred-pictures',
    enforce: 'pre',
    configResolved(config) {
      serving = config.command === 'serve'
    },
    async load(id) {
      const level = QUERY.exec(id)?.[1] as BlurLevel | undefined
      if (!level) return null
      const file = id.slice(0, id.indexOf('?'))
      this.addWatchFile(file)
      const picture = await drawBlurred(await readFile(file, 'utf8'), level)
      if (serving) return `export default ${JSON.stringify(`data:image/jpeg;base64,${picture.toString('base64')}`)}`
      const name = `${file.split('/').pop()?.replace(/\.svg$/, '') ?? 'picture'}-${level}.jpg`
      const reference = this.emitFile({ type: 'asset', name, source: picture })
      return `export default import.meta.ROLLUP_FILE_URL_${reference}`
    },
  }
}
