import type { PageContext } from '@/pageContext/pageContext'
import { PAGE } from '@/routes/pages'
import { RESULT_CODE } from '@/static/service/resultCodes'
import { codeText, recordOf } from '@/static/service/serviceReply'
import type { HumanFiles } from './humanFiles'
import type { HumanMessages } from './humanMessages'
import type { HumanState } from './humanState'

/** The service's reply to an uploaded order: the order created, a short balance, or a refusal's message. */
export function createOrderReply(context: PageContext, state: HumanState, { getMsg, toast }: HumanMessages, { clear, drop }: HumanFiles, settle: () => void) {
  const { texts, overlays, navigation } = context
  const i18n = () => texts.section('humanTranslation')

  async function created(): Promise<void> {
    const answer = await overlays.showModal({
      title: i18n().text('showToast[0]'),
      content: i18n().text('showToast[1]'),
      cancelText: texts.root().text('btnList[0]'),
      confirmText: texts.root().text('btnList[1]'),
    })
    clear()
    if (answer.confirm) navigation.open(PAGE.orders)
    // An empty route names no page, so the page stays as it is, with the files cleared.
    else navigation.replace('')
  }

  async function balanceShort(): Promise<void> {
    getMsg(RESULT_CODE.balanceShort)
    const answer = await overlays.showModal({ title: state.msg, showCancel: false, confirmText: texts.root().text('btnList[1]') })
    if (answer.confirm) navigation.open(PAGE.recharge)
  }

  function onprogress(replyText: string): void {
    settle()
    let reply: Record<string, unknown> | null
    try {
      reply = recordOf(JSON.parse(replyText))
    } catch {
      return
    }
    if (!reply) return
    if (reply.msg === 'success') {
      void created()
      return
    }
    // A refused order's files are dropped in the picker too.
    drop()
    const code = codeText(reply.code)
    if (code === RESULT_CODE.balanceShort) {
      void balanceShort()
      return
    }
    getMsg(code)
    toast(state.msg)
  }

  return { onprogress }
}
