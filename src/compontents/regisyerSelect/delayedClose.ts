import type { PageInstance } from '@/shell/pageStack'

export const SELECT_CLOSE_DELAY_MS = 500

export interface ClosableSelect {
  hidCilk(): void
}

/**
 * The page's tap handler for its content area: every tap that a selector did not keep closes the page's
 * selectors 500 ms later. The timers are the page's, so none fires after the page has gone; a selector
 * that is not on the page at that moment is skipped.
 */
export function delayedSelectClose(
  page: Pick<PageInstance, 'setTimeout'>,
  selectors: () => ReadonlyArray<ClosableSelect | null | undefined>,
): () => void {
  return () => {
    page.setTimeout(() => {
      for (const select of selectors()) select?.hidCilk()
    }, SELECT_CLOSE_DELAY_MS)
  }
}
