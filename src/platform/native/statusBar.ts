import { StatusBar, type StatusBarInfo } from '@capacitor/status-bar'

/**
 * Hands the pages the height of the status bar they are drawn under, as `--status-bar-height` on `root`. Android
 * web views of before about 2025 report no safe-area inset for the status bar; the pages' `--top-inset` takes this
 * height where it is the larger. Nothing is under a status bar that is hidden or not overlaid.
 */
export function exposeStatusBarHeight(root: HTMLElement): void {
  const apply = (info: StatusBarInfo) => {
    const height = info.overlays && info.visible && Number.isFinite(info.height) && info.height > 0 ? info.height : 0
    root.style.setProperty('--status-bar-height', `${height}px`)
  }
  StatusBar.getInfo().then(apply, () => undefined)
  void StatusBar.addListener('statusBarOverlayChanged', apply)
  void StatusBar.addListener('statusBarVisibilityChanged', apply)
}
