import type { PlatformName } from '@/platform/device'
import type { PageContext } from '@/pageContext/pageContext'
import { toastOn } from '@/pageContext/toast'
import { $config } from '@/static/api/config'
import { isWebAddress } from '@/static/domain/webAddress'
import { WECHAT_UNAVAILABLE_TEXT } from './paymentTexts'

const UNAVAILABLE_TOAST_MS = 3000

/** The Referer the WeChat H5 payment expects from an app: null on a platform that loads nothing. */
export function wechatReferer(platformName: PlatformName | string, domain: string): string | null {
  if (platformName === 'android') return `https://${domain}`
  if (platformName === 'ios') return `${domain}://`
  return null
}

/** The WeChat payment: its address loaded in a hidden web view with the Referer it expects, closed with the page. */
export function createWeChatRoad(context: PageContext) {
  const { overlays } = context
  const toast = toastOn(overlays)

  async function create_webview(address: unknown): Promise<void> {
    const ports = context.ports()
    const referer = wechatReferer(ports.device.getSystemInfo().platform, $config.h5_urlToken)
    if (!isWebAddress(address) || referer === null) {
      overlays.hideLoading()
      return
    }
    const outcome = await ports.webview.loadHidden(address, referer).catch(() => 'unavailable' as const)
    if (outcome === 'unavailable') {
      overlays.hideLoading()
      toast(WECHAT_UNAVAILABLE_TEXT, { duration: UNAVAILABLE_TOAST_MS })
    }
  }

  function unload(): void {
    void context.ports().webview.close().catch(() => undefined)
  }

  return { create_webview, unload }
}

export type WeChatRoad = ReturnType<typeof createWeChatRoad>
