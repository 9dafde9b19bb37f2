import type { PageContext } from '@/pageContext/pageContext'
import { messageToastOn } from '@/pageContext/toast'
import { getMsg as codeMessage } from '@/static/texts/appMsg'
import type { HumanState } from './humanState'

/** A result code's message, kept on the page, and the toast that shows it. */
export function createHumanMessages(context: PageContext, state: HumanState) {
  const toast = messageToastOn(context.overlays)

  function getMsg(code: string): void {
    state.msg = codeMessage(code)
  }

  return { getMsg, toast }
}

export type HumanMessages = ReturnType<typeof createHumanMessages>
