import type { WebViewPort } from '../webview'

/** A browser cannot send another site's Referer, so nothing is loaded hidden; a shown page goes in a frame. */
export function createBrowserWebView(): WebViewPort {
  return { loadHidden: async () => 'unavailable', close: async () => undefined, showPage: async () => 'framed' }
}
