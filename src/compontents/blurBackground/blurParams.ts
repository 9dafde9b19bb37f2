import { reactive } from 'vue'
import { platform } from '@/platform/ports'
import { onPageShow } from '@/shell/lifecycle'
import { DEFAULT_BACKGROUND, chosenBackground } from '@/static/api/backgroundImage'
import { session } from '@/static/session/appSession'

export type BlurLevel = 'xs' | 's' | 'l'

/** What a page hands to the blurred background: the window size once shown, the picture, the strength. */
export interface BlurParams {
  width: string | null
  height: string | null
  image: string
  blur: BlurLevel
}

export function createBlurParams(blur: BlurLevel): BlurParams {
  return reactive({ width: null, height: null, image: DEFAULT_BACKGROUND, blur })
}

export interface ShowOptions {
  /** A page that always shows the default picture never reads the stored choice. */
  followChoice?: boolean
}

/** The show step of every page with a blurred background. */
export function showBlurBackground(params: BlurParams, { followChoice = true }: ShowOptions = {}): void {
  const { windowWidth, windowHeight } = platform().device.getSystemInfo()
  params.width = `${windowWidth}px`
  params.height = `${windowHeight}px`
  params.image = followChoice ? chosenBackground(session) : DEFAULT_BACKGROUND
}

/** For a page component: the params, refreshed at every show of the page. */
export function useBlurBackground(blur: BlurLevel, options: ShowOptions = {}): BlurParams {
  const params = createBlurParams(blur)
  onPageShow(() => showBlurBackground(params, options))
  return params
}
