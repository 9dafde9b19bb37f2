import { shallowReactive, shallowRef } from 'vue'

export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  /** Taps anywhere are swallowed while the toast shows. */
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** The one slot that the toast and the loading indicator share. */
export type SlotContent =
  | { kind: 'toast'; id: number; title: string; icon: ToastIcon; mask: boolean }
  | { kind: 'loading'; id: number; title: string }

export interface OpenDialog {
  id: number
  kind: 'modal' | 'alert'
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  confirmText: string
  answer(confirmed: boolean): void
}

export const TOAST_DEFAULT_MS = 1500

const PLATFORM_BUTTONS: Readonly<Record<string, { cancel: string; confirm: string }>> = {
  zh: { cancel: '取消', confirm: '确定' },
  lo: { cancel: 'ຍົກເລີກ', confirm: 'ຕົກລົງ' },
  th: { cancel: 'ยกเลิก', confirm: 'ตกลง' },
  km: { cancel: 'បោះបង់', confirm: 'យល់ព្រម' },
  my: { cancel: 'မလုပ်တော့ပါ', confirm: 'အိုကေ' },
  vi: { cancel: 'Hủy', confirm: 'OK' },
}

/** Button texts for dialogs whose caller gives none: the device's language decides, as the platform does. */
export function defaultButtonTexts(systemLanguage: string): { cancel: string; confirm: string } {
  const language = systemLanguage.toLowerCase().split(/[-_]/)[0] ?? ''
  return PLATFORM_BUTTONS[language === 'kh' ? 'km' : language] ?? { cancel: 'Cancel', confirm: 'OK' }
}

export class OverlayHost {
  readonly slot = shallowRef<SlotContent | null>(null)
  /** Open dialogs, the most recent last (shown on top). */
  readonly dialogs = shallowReactive<OpenDialog[]>([])
  private nextId = 1
  private toastTimer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly systemLanguage: () => string) {}

  showToast(options: ToastOptions): void {
    this.clearToastTimer()
    const id = this.nextId++
    this.slot.value = { kind: 'toast', id, title: options.title, icon: options.icon ?? 'none', mask: options.mask ?? false }
    this.toastTimer = setTimeout(() => {
      if (this.slot.value?.id === id) this.slot.value = null
    }, options.duration ?? TOAST_DEFAULT_MS)
  }

  showLoading(options: LoadingOptions = {}): void {
    this.clearToastTimer()
    this.slot.value = { kind: 'loading', id: this.nextId++, title: options.title ?? '' }
  }

  /** Takes the indicator down; a toast that has taken its place stays. */
  hideLoading(): void {
    if (this.slot.value?.kind === 'loading') this.slot.value = null
  }

  showModal(options: ModalOptions): Promise<ModalResult> {
    const defaults = defaultButtonTexts(this.systemLanguage())
    return new Promise((resolve) => {
      this.open({
        kind: 'modal',
        title: options.title ?? '',
        content: options.content ?? '',
        showCancel: options.showCancel ?? true,
        cancelText: options.cancelText ?? defaults.cancel,
        confirmText: options.confirmText ?? defaults.confirm,
        answer: (confirmed) => resolve({ confirm: confirmed, cancel: !confirmed }),
      })
    })
  }

  /** The platform's own alert: one button in the device's language. */
  nativeAlert(content: string, title = ''): Promise<void> {
    const { confirm } = defaultButtonTexts(this.systemLanguage())
    return new Promise((resolve) => {
      this.open({ kind: 'alert', title, content, showCancel: false, cancelText: '', confirmText: confirm, answer: () => resolve() })
    })
  }

  /** The only way a dialog closes: one of its buttons. */
  press(dialogId: number, confirmed: boolean): void {
    const index = this.dialogs.findIndex((dialog) => dialog.id === dialogId)
    if (index < 0) return
    const [dialog] = this.dialogs.splice(index, 1)
    dialog?.answer(confirmed)
  }

  /** A relaunch of the whole app (restart) drops everything on screen. */
  clearAll(): void {
    this.clearToastTimer()
    this.slot.value = null
  }

  private open(dialog: Omit<OpenDialog, 'id'>): void {
    this.dialogs.push({ ...dialog, id: this.nextId++ })
  }

  private clearToastTimer(): void {
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer)
    this.toastTimer = undefined
  }
}
