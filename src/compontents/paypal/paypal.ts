import { shallowRef } from 'vue'
import { platform } from '@/platform/ports'
import type { PageQuery } from '@/shell/routes'
import { isWebAddress } from '@/static/utils/webAddress'

export interface PayPalDeps {
  /** Back to the page below, once the in-app browser that showed the payment is closed. */
  back: () => void
  alive: () => boolean
}

/** The payment page: the address from the query, shown by the platform's browser or in the page's own frame. */
export function createPayPalPage(deps: PayPalDeps) {
  /** The address the frame shows; empty while the platform shows it, or when it is no web address. */
  const url = shallowRef('')

  async function load(query: PageQuery): Promise<void> {
    const address = query.payUrl
    if (!isWebAddress(address)) return
    const outcome = await platform().webview.showPage(address).catch(() => 'framed' as const)
    if (outcome === 'framed') url.value = address
    else if (deps.alive()) deps.back()
  }

  return { url, load }
}
