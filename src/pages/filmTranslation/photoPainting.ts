import type { PlatformName } from '@/platform/device'
import type { PainterOptions } from '../../compontents/painter/painter'

export const COVER_FILL = 'rgba(239, 239, 239, 0.9)'
export const TEXT_SHADOW = '#ffffff'

/** How far a translation's size stays inside its box, taken off twice: by target language, the same for all on iOS. */
export function textOffset(targetCode: string, platformName: PlatformName): number {
  if (platformName === 'ios') return 5
  if (targetCode === 'my') return 30
  return targetCode === 'zh' ? 0 : 10
}

/** The photo page's painting: light covers, dark text sized by the target language, png on iOS. */
export function photoPainterOptions(targetCode: () => string, platformName: PlatformName): PainterOptions {
  return {
    coverFill: COVER_FILL,
    showCovered: true,
    fontSize: (boxHeight) => boxHeight - 2 * textOffset(targetCode(), platformName),
    textShadow: TEXT_SHADOW,
    finalType: platformName === 'ios' ? 'png' : 'jpg',
  }
}
