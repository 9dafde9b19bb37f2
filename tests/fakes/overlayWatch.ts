import { vi } from 'vitest'
import { overlays } from '@/shell'
import type { LoadingOptions, ToastOptions } from '@/shell/overlays'

/**
 * What the pages asked of the overlays, read from the calls rather than from the host's own state:
 * whether the indicator is up (and with which text) and every toast shown.
 */
export function watchOverlays() {
  const seen = { loading: null as string | null, toasts: [] as ToastOptions[] }
  vi.spyOn(overlays, 'showLoading').mockImplementation((options: LoadingOptions = {}) => {
    seen.loading = options.title ?? ''
  })
  vi.spyOn(overlays, 'hideLoading').mockImplementation(() => {
    seen.loading = null
  })
  vi.spyOn(overlays, 'showToast').mockImplementation((options: ToastOptions) => {
    seen.toasts.push(options)
  })
  return seen
}
