import type { HttpReply } from '@/platform/http'
import type { PageContext } from '@/pageContext/pageContext'
import { toastOn } from '@/pageContext/toast'
import { asServiceReply, codeText } from '@/static/service/serviceReply'
import { getMsg as codeMessage } from '@/static/texts/appMsg'
import type { UserInfoState } from './infoState'

/** The page's POSTs, with the token of the last show or without, and the message a refusal shows. */
export function createInfoRequests(context: PageContext, state: UserInfoState, token: () => string) {
  const { overlays, requests } = context
  const toast = toastOn(overlays)

  function getMsg(code: string): void {
    state.msg = codeMessage(code)
  }

  async function send(url: string, data: Record<string, unknown>, withToken: boolean): Promise<{ code: unknown } | null> {
    let reply: HttpReply
    try {
      reply = await requests.myRequest({ url, method: 'POST', data, header: withToken ? { access_token: token() } : {} })
    } catch {
      return null
    }
    return asServiceReply(reply.data)
  }

  /** The code's message, kept on the page and shown with the error icon. */
  function refused(code: unknown): void {
    getMsg(codeText(code))
    toast(state.msg, { icon: 'error' })
  }

  return { send, refused, toast }
}

export type InfoRequests = ReturnType<typeof createInfoRequests>
