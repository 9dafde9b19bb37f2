/*
 * Passes a payment reply's address, typed unknown until checked, to another page through its query
 * string.
 */
import type { PageContext } from '@/pageContext/pageContext'
import { PAGE } from '@/routes/pages'
import { isWebAddress } from '@/static/domain/webAddress'

/** The PayPal payment: its address opened on the PayPal page. */
export function createPayPalRoad(context: PageContext) {
  const { overlays, navigation } = context

  function openPayPal(address: unknown): void {
    // Runs before the check, so a refused address also ends the loading display.
    overlays.hideLoading()
    if (!isWebAddress(address)) return
    // Encoding keeps the address's own "&" (sent as "%26") from ending payUrl early.
    navigation.open(`${PAGE.payPal}?payUrl=${encodeURIComponent(address)}`)
  }

  return { openPayPal }
}

export type PayPalRoad = ReturnType<typeof createPayPalRoad>
