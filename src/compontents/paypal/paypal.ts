import { shallowRef } from 'vue'
import type { PageQuery } from '@/routes/pageTable'
import type { PageContext } from '@/pageContext/pageContext'
import { isWebAddress } from '@/static/domain/webAddress'

/** The payment page: the address from the query, shown by the platform's browser or in the page's own frame. */
export function createPayPalPage(context: PageContext) {
  const { page, navigation } = context
  /** The address the frame shows; empty while the platform shows it, or when it is no web address. */
  const url = shallowRef('')

  async function load(query: PageQuery): Promise<void> {
    const address = query.payUrl
    if (!isWebAddress(address)) return
    const outcome = await context.ports().webview.showPage(address).catch(() => 'framed' as const)
    if (outcome === 'framed') url.value = address
    // Back to the page below once the in-app browser that showed the payment is closed, if this page still stands.
    else if (page.alive) navigation.back(1)
  }

  return { url, load }
}
