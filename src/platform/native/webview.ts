import { Browser } from '@capacitor/browser'
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser'
import type { WebViewPort } from '../webview'

/**
 * Hidden: a one-pixel web view with the Referer header, whose links into the payment app go to the system
 * (iOS lists the schemes it may open in its Info.plist). Shown: the system's in-app browser, which payment
 * pages accept where they refuse to be framed.
 */
export function createNativeWebView(): WebViewPort {
  let open = false
  const close = async () => {
    if (!open) return
    open = false
    await InAppBrowser.close().catch(() => undefined)
  }
  return {
    async loadHidden(url, referer) {
      await close()
      await InAppBrowser.openWebView({
        url,
        headers: { Referer: referer },
        width: 1,
        height: 1,
        x: 0,
        y: 0,
        toolbarType: ToolBarType.BLANK,
        isAnimated: false,
        preventDeeplink: false,
      })
      open = true
      return 'loading'
    },
    close,
    async showPage(url) {
      const finished = new Promise<'closed'>((resolve) => {
        const handle = Browser.addListener('browserFinished', () => {
          void handle.then((listener) => listener.remove())
          resolve('closed')
        })
      })
      await Browser.open({ url })
      return finished
    },
  }
}
