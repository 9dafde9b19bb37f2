import { reactive } from 'vue'
import { CameraStartError, PREVIEW_RUNNING, PREVIEW_STOPPED, type CameraPreview } from '@/platform/camera'
import type { PlatformName } from '@/platform/device'
import type { PageContext } from '@/pageContext/pageContext'
import { PAGE } from '@/routes/pages'
import { createLanguagePair } from '@/static/domain/languagePair'

export const DEFAULT_ASPECT = '2:3'
export const LIST_TOGGLE_MS = 500
/** How often a preview that does not run is started again. */
export const RETRY_MS: Readonly<Record<PlatformName, number>> = { android: 2500, ios: 3000 }

export type LanguageHead = 1 | 2
export type LanguageListName = 'mylang_sel' | 'transtion'

/** Greatest common divisor of two positive whole numbers, by Euclid's rule. */
export function aliquot(a: number, b: number): number {
  return a % b === 0 ? b : aliquot(b, a % b)
}

/** The window's shape as "w:h" in lowest terms; sizes that are not positive numbers keep the default. */
export function aspectOf(width: number, height: number): string {
  const w = Math.round(width)
  const h = Math.round(height)
  if (!Number.isFinite(w) || !Number.isFinite(h) || w <= 0 || h <= 0) return DEFAULT_ASPECT
  const g = aliquot(w, h)
  return `${w / g}:${h / g}`
}

/** The photo result page with a picture and the pair; every value is encoded, so no address can cut the query. */
export function photoPageUrl(picture: string, ownCode: string, targetCode: string): string {
  const value = encodeURIComponent
  return `${PAGE.photoResult}?imgurl=${value(picture)}&myCode=${value(ownCode)}&langCode=${value(targetCode)}`
}

/** The view's preview, bound to its video element. */
export interface CameraExtras {
  preview: CameraPreview
}

/** The camera page: a live preview with the language pair over it, a shutter, the album and home. */
export function createCameraPage(context: PageContext, { preview }: CameraExtras) {
  const { page, overlays, navigation, session } = context
  const state = reactive({
    isMyShowSel: false,
    isShowChoice: false,
    camerastate: false,
    camerastateIOS: false,
    isClick: false,
    isIos: false,
    windowWidth: 0,
    windowHeight: 0,
    aspect: DEFAULT_ASPECT,
    /** The camera was refused or is missing: the user is given the way home while the retries go on. */
    cameraUnavailable: false,
  })
  const pair = createLanguagePair(session)
  const platformName = (): PlatformName => context.ports().device.getSystemInfo().platform
  let visible = false
  let stopListening: (() => void) | undefined

  const setRunning = (running: boolean) => {
    state.camerastate = running
    state.camerastateIOS = running
  }

  function initCamera(): void {
    const { windowWidth, windowHeight } = context.ports().device.getSystemInfo()
    state.windowWidth = windowWidth
    state.windowHeight = windowHeight
    state.aspect = aspectOf(windowWidth, windowHeight)
  }

  function startPreview(): void {
    preview.start({ aspect: state.aspect }).then(
      () => {
        state.cameraUnavailable = false
        state.camerastate = true
        if (platformName() !== 'ios') return
        state.camerastateIOS = true
        void preview.switchCamera().catch(() => undefined)
      },
      (error: unknown) => {
        if (!(error instanceof CameraStartError) || error.failure === 'other') return
        overlays.hideLoading()
        state.cameraUnavailable = true
      },
    )
  }

  function stopPreview(): void {
    preview.stop()
    setRunning(false)
  }

  function poenCarme(): void {
    const ios = platformName() === 'ios'
    page.setInterval(() => {
      // A page under another one, or in the background, keeps its camera off.
      if (!visible) return
      if (ios ? state.camerastateIOS : state.camerastate) overlays.hideLoading()
      else startPreview()
    }, RETRY_MS[ios ? 'ios' : 'android'])
  }

  function statechange(code: number): void {
    if (code === PREVIEW_RUNNING) setRunning(true)
    else if (code === PREVIEW_STOPPED) setRunning(false)
  }

  function show(): void {
    visible = true
    pair.restore()
  }

  function ready(): void {
    initCamera()
    stopListening = preview.onStateChange(statechange)
    startPreview()
    overlays.showLoading()
    poenCarme()
    state.isIos = platformName() === 'ios'
  }

  function hide(): void {
    visible = false
    overlays.hideLoading()
    stopPreview()
  }

  function unload(): void {
    visible = false
    stopListening?.()
    stopPreview()
  }

  function btnShowHideClick(head: LanguageHead): void {
    if (head === 1) state.isMyShowSel = !state.isMyShowSel
    else state.isShowChoice = !state.isShowChoice
  }

  function btnChoiceClick(position: number, list: LanguageListName): void {
    if (list === 'mylang_sel') pair.onMyChoiceClick(position)
    else pair.onChoiceClick(position)
    page.setTimeout(() => btnShowHideClick(list === 'mylang_sel' ? 1 : 2), LIST_TOGGLE_MS)
  }

  function hidCilk(): void {
    state.isMyShowSel = false
    state.isShowChoice = false
  }

  function openPhotoPage(picture: string): void {
    navigation.relaunch(photoPageUrl(picture, pair.state.mylangCode, pair.state.langCode))
  }

  async function snapshot(): Promise<void> {
    // One picture per press: a second tap while the first is taken would send a second picture.
    if (state.isClick) return
    context.ports().vibration.short()
    state.isClick = true
    try {
      const picture = await preview.snapshot()
      state.isClick = false
      if (!page.alive) {
        context.ports().pictures.release(picture)
        return
      }
      stopPreview()
      openPhotoPage(picture)
      overlays.hideLoading()
    } catch {
      // The page stays as it was; the user may try again.
    } finally {
      state.isClick = false
    }
  }

  async function chooseImage(): Promise<void> {
    const picture = await context.ports().camera.pickPicture()
    if (picture === null) return
    // Nobody is left to show or send a picture that arrives after its page has gone.
    if (!page.alive) context.ports().pictures.release(picture)
    else openPhotoPage(picture)
  }

  function backInex(): void {
    navigation.relaunch(PAGE.home)
  }

  return {
    state,
    pair,
    show,
    ready,
    hide,
    unload,
    startPreview,
    statechange,
    btnShowHideClick,
    btnChoiceClick,
    cutLanguage: pair.cutLanguage,
    hidCilk,
    snapshot,
    chooseImage,
    backInex,
  }
}

export type CameraPage = ReturnType<typeof createCameraPage>
