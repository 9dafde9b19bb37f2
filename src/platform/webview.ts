/**
 * Web views a page opens itself. A hidden one is never shown: it loads a payment address with a Referer the
 * page chooses, which a page's own script cannot set; one at a time, and loading another closes the one before.
 */
export type HiddenLoadOutcome = 'loading' | 'unavailable'

/** `closed` once the user closed the in-app browser; `framed` where the page must show the address itself. */
export type ShownPageOutcome = 'closed' | 'framed'

export interface WebViewPort {
  loadHidden(url: string, referer: string): Promise<HiddenLoadOutcome>
  close(): Promise<void>
  showPage(url: string): Promise<ShownPageOutcome>
}
