import { vi } from 'vitest'
import { overlays } from '@/shell'
import type { ModalOptions, ToastOptions } from '@/shell/overlays'

/** Notes the toasts and dialogs a page shows; every dialog is answered with `answer.confirm`. */
export function spyOverlays() {
  const shown = { toasts: [] as ToastOptions[], modals: [] as ModalOptions[], answer: { confirm: false } }
  vi.spyOn(overlays, 'showToast').mockImplementation((options) => void shown.toasts.push(options))
  vi.spyOn(overlays, 'showModal').mockImplementation(async (options) => {
    shown.modals.push(options)
    return { confirm: shown.answer.confirm, cancel: !shown.answer.confirm }
  })
  return shown
}
