import type { ToastIcon } from '@/shell/overlays'
import type { PageOverlays } from './pageContext'

export interface ToastChoice {
  icon?: ToastIcon
  duration?: number
}

/**
 * The one way a page shows a toast: a text with no icon unless told, for the overlay's default time unless told.
 * A duration left out is not passed on, so the overlay's own default applies.
 */
export function toastOn(overlays: Pick<PageOverlays, 'showToast'>) {
  return (title: string, { icon = 'none', duration }: ToastChoice = {}): void =>
    overlays.showToast(duration === undefined ? { title, icon } : { title, icon, duration })
}

/** The same toast for a message that may be empty, as a reply's or a code's can be: an empty one shows nothing. */
export function messageToastOn(overlays: Pick<PageOverlays, 'showToast'>) {
  const toast = toastOn(overlays)
  return (title: string, choice?: ToastChoice): void => {
    if (title !== '') toast(title, choice)
  }
}
