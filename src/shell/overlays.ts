import { computed, shallowReactive, shallowRef } from 'vue'

export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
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

export interface ToastContent {
  kind: 'toast'
  id: number
  title: string
  icon: ToastIcon
}

export interface LoadingContent {
  kind: 'loading'
  id: number
  title: string
}

/** What stands in the middle of the screen: a toast in front of the loading indicator. */
export type SlotContent = ToastContent | LoadingContent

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

/**
 * Toasts, the loading indicator and dialogs. The toast and the indicator each have their own place, so a toast
 * shown just before a request stays readable for its whole duration while the request's indicator is up.
 */
export class OverlayHost {
  /** The toast on screen; a new toast replaces it, and only its own duration ends it. */
  readonly toast = shallowRef<ToastContent | null>(null)
  readonly loading = shallowRef<LoadingContent | null>(null)
  /** The toast when one is up, else the indicator: what a user reads first. */
  readonly slot = computed<SlotContent | null>(() => this.toast.value ?? this.loading.value)
  /** Open dialogs, the most recent last (shown on top). */
  readonly dialogs = shallowReactive<OpenDialog[]>([])
  private nextId = 1
  private toastTimer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly systemLanguage: () => string) {}

  showToast(options: ToastOptions): void {
    this.clearToastTimer()
    const id = this.nextId++
    this.toast.value = { kind: 'toast', id, title: options.title, icon: options.icon ?? 'none' }
    this.toastTimer = setTimeout(() => {
      if (this.toast.value?.id === id) this.toast.value = null
    }, options.duration ?? TOAST_DEFAULT_MS)
  }

  showLoading(options: LoadingOptions = {}): void {
    this.loading.value = { kind: 'loading', id: this.nextId++, title: options.title ?? '' }
  }

  /** Takes the indicator down; a toast stays for its duration. */
  hideLoading(): void {
    this.loading.value = null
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
    this.toast.value = null
    this.loading.value = null
  }

  private open(dialog: Omit<OpenDialog, 'id'>): void {
    this.dialogs.push({ ...dialog, id: this.nextId++ })
  }

  private clearToastTimer(): void {
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer)
    this.toastTimer = undefined
  }
}
