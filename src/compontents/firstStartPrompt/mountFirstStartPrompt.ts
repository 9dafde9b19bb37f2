import { createApp, h, shallowRef } from 'vue'
import type { PromptDialog, PromptPresenter } from '@/static/start/firstStartPrompt'
import type { PromptConfig } from '@/static/start/firstStartPromptConfig'
import firstStartPrompt from './firstStartPrompt.vue'

interface Asking {
  dialog: PromptDialog
  styles: PromptConfig['styles']
  answer(accepted: boolean): void
}

/** The prompt runs before the app is mounted, so it brings its own small app and takes it down when done. */
export function mountFirstStartPrompt(openLink: () => void): PromptPresenter {
  const host = document.createElement('div')
  document.body.append(host)
  const asking = shallowRef<Asking | null>(null)
  const app = createApp({
    render: () =>
      asking.value
        ? h(firstStartPrompt, {
            dialog: asking.value.dialog,
            styles: asking.value.styles,
            onAnswer: (accepted: boolean) => asking.value?.answer(accepted),
            onOpenLink: openLink,
          })
        : null,
  })
  app.mount(host)
  return {
    ask: (dialog, styles) =>
      new Promise<boolean>((resolve) => {
        asking.value = { dialog, styles, answer: resolve }
      }),
    close() {
      app.unmount()
      host.remove()
    },
  }
}
