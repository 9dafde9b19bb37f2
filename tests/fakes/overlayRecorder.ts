import { vi } from 'vitest'
import { overlays } from '@/shell'
import type { LoadingOptions, ModalOptions, OverlayHost, ToastOptions } from '@/shell/overlays'

/**
 * What a test lets the overlays do besides noting each call:
 * - `onScreen`: everything reaches the host, and dialogs wait for `overlays.press`;
 * - `answering`: toasts stay off the screen, every dialog is answered at once with `answer.confirm`;
 * - `unanswered`: toasts and the indicator stay off the screen, and no dialog is ever answered.
 */
export type OverlayMode = 'onScreen' | 'answering' | 'unanswered'

export interface OverlayRecord {
  /** Every toast asked for, in order, as the page gave it. */
  toasts: ToastOptions[]
  /** Every dialog asked for, in order. */
  modals: ModalOptions[]
  /** The indicator's text while one is up, else null (`unanswered` only: it reads the calls). */
  loading: string | null
  /** How `answering` answers. */
  answer: { confirm: boolean }
}

/** Notes every toast and dialog the pages ask of `host`; the spies go with `vi.restoreAllMocks()`. */
export function recordOverlays(mode: OverlayMode, host: OverlayHost = overlays): OverlayRecord {
  const record: OverlayRecord = { toasts: [], modals: [], loading: null, answer: { confirm: false } }
  const show = host.showToast.bind(host)
  vi.spyOn(host, 'showToast').mockImplementation((options: ToastOptions) => {
    record.toasts.push(options)
    if (mode === 'onScreen') show(options)
  })
  if (mode === 'answering') {
    vi.spyOn(host, 'showModal').mockImplementation(async (options: ModalOptions) => {
      record.modals.push(options)
      return { confirm: record.answer.confirm, cancel: !record.answer.confirm }
    })
  }
  if (mode === 'unanswered') {
    vi.spyOn(host, 'showModal').mockImplementation((options: ModalOptions) => {
      record.modals.push(options)
      return new Promise(() => undefined)
    })
    vi.spyOn(host, 'showLoading').mockImplementation((options: LoadingOptions = {}) => {
      record.loading = options.title ?? ''
    })
    vi.spyOn(host, 'hideLoading').mockImplementation(() => {
      record.loading = null
    })
  }
  return record
}
