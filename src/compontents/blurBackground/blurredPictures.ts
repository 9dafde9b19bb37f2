import { drawingName } from '@/static/api/backgroundImage'
import type { BlurLevel } from './blurParams'

// Each background drawn blurred ahead of time, at each strength, by the build (see build/blurredPictures.ts).
const blurred: Record<BlurLevel, Record<string, string>> = {
  xs: import.meta.glob<string>('../../static/images/*.svg', { eager: true, query: '?blurred=xs', import: 'default' }),
  s: import.meta.glob<string>('../../static/images/*.svg', { eager: true, query: '?blurred=s', import: 'default' }),
  l: import.meta.glob<string>('../../static/images/*.svg', { eager: true, query: '?blurred=l', import: 'default' }),
}

/** The blurred picture for a stored background path; null for a path we ship no background for. */
export function blurredPictureSource(path: unknown, level: BlurLevel): string | null {
  const name = drawingName(path)
  return name === null ? null : (blurred[level][`../../static/images/${name}.svg`] ?? null)
}
