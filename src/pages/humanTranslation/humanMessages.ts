import type { PageContext } from '@/pageContext/pageContext'
import { toastOn } from '@/pageContext/toast'
import { getMsg as codeMessage } from '@/static/texts/appMsg'
import type { HumanState } from './humanState'

/** A result code's message, kept on the page, and the toast that shows it. */
export function createHumanMessages(context: PageContext, state: HumanState) {
  const showToast = toastOn(context.overlays)
  /** A code with no message shows no toast. */
  const toast = (title: string) => {
    if (title !== '') showToast(title)
  }

  function getMsg(code: string): void {
    state.msg = codeMessage(code)
  }

  return { getMsg, toast }
}

export type HumanMessages = ReturnType<typeof createHumanMessages>
