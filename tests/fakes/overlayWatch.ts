import { vi } from 'vitest'
import { overlays } from '@/shell'
import type { LoadingOptions, ModalOptions, ToastOptions } from '@/shell/overlays'

/**
 * What the pages asked of the overlays, read from the calls rather than from the host's own state:
 * whether the indicator is up (and with which text), every toast and every dialog shown.
 */
export function watchOverlays() {
  const seen = { loading: null as string | null, toasts: [] as ToastOptions[], modals: [] as ModalOptions[] }
  vi.spyOn(overlays, 'showLoading').mockImplementation((options: LoadingOptions = {}) => {
    seen.loading = options.title ?? ''
  })
  vi.spyOn(overlays, 'hideLoading').mockImplementation(() => {
    seen.loading = null
  })
  vi.spyOn(overlays, 'showToast').mockImplementation((options: ToastOptions) => {
    seen.toasts.push(options)
  })
  vi.spyOn(overlays, 'showModal').mockImplementation((options: ModalOptions) => {
    seen.modals.push(options)
    return new Promise(() => undefined)
  })
  return seen
}
