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
