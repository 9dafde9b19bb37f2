import { reactive } from 'vue'
import type { Session } from '@/static/session/session'
import { session } from '@/static/session/appSession'

export const DEFAULT_BACKGROUND = '../../static/images/dny.png'

/**
 * The app's pictures, named by the paths pages store ("bgImage", a list entry's flag). The stored text is
 * what pages compare, so it never changes; `pictureSource` turns it into the address of the drawing we ship.
 */
export interface BackgroundStore {
  AllbackgroundImageUrl: string
  readonly backgroundImage: readonly string[]
  readonly countryList: Readonly<Record<FlagKey, string>>
  setbackgroundImageUrl(path: string): void
}

export type FlagKey = 'icon_zh' | 'icon_vi' | 'icon_lo' | 'icon_th' | 'icon_my' | 'icon_kh' | 'icon_us'

export const $bgimageUrl: BackgroundStore = reactive({
  AllbackgroundImageUrl: DEFAULT_BACKGROUND,
  backgroundImage: [
    '../../static/images/dny.png',
    '../../static/images/dny2.png',
    '../../static/images/dny3.png',
    '../../static/images/dny5.png',
    '../../static/images/dny6.png',
  ],
  countryList: {
    icon_zh: '../../static/images/icon_/zh.jpg',
    icon_vi: '../../static/images/icon_/vi.jpg',
    icon_lo: '../../static/images/icon_/lao.jpg',
    icon_th: '../../static/images/icon_/th.jpg',
    icon_my: '../../static/images/icon_/my.jpg',
    icon_kh: '../../static/images/icon_/kh.jpg',
    icon_us: '../../static/images/icon_/us.jpg',
  },
  setbackgroundImageUrl(path: string) {
    $bgimageUrl.AllbackgroundImageUrl = path
    session.set('bgImage', path)
  },
})

const drawings = import.meta.glob<string>('../images/**/*.svg', { eager: true, query: '?url', import: 'default' })

/**
 * "../../static/images/icon_/lao.jpg" or "/static/images/dny.png" → "icon_/lao" or "dny", the name of the drawing we
 * ship for it; null for any other text.
 */
export function drawingName(path: unknown): string | null {
  if (typeof path !== 'string') return null
  return /^(?:\/|(?:\.\.\/)*)static\/images\/((?:icon_\/)?[\w-]+)\.(?:png|jpg)$/.exec(path)?.[1] ?? null
}

/** A stored picture path → the shipped drawing images/icon_/lao.svg or images/dny.svg; null for anything we do not ship. */
export function pictureSource(path: unknown): string | null {
  const name = drawingName(path)
  return name === null ? null : (drawings[`../images/${name}.svg`] ?? null)
}

/** The picture a page's background shows: the stored choice, else the store's current one. */
export function chosenBackground(stored: Pick<Session, 'get'>): string {
  const choice = stored.get('bgImage')
  return choice !== '' ? choice : $bgimageUrl.AllbackgroundImageUrl
}
