import type { HttpReply } from '@/platform/http'
import { catalogue, overlays } from '@/shell'
import { myRequest } from '@/static/api/myRequest'
import { asServiceReply, codeText } from '@/static/api/serviceReply'
import { findMsg, msgRows } from '@/static/utils/getMsg'
import type { UserInfoState } from './infoState'

/** The page's POSTs, with the token of the last show or without, and the message a refusal shows. */
export function createInfoRequests(state: UserInfoState, token: () => string) {
  function toast(title: string, icon: 'none' | 'error' = 'none'): void {
    overlays.showToast({ title, icon })
  }

  function getMsg(code: string): void {
    state.msg = findMsg(msgRows(catalogue.root().raw('msgList')), code)
  }

  async function send(url: string, data: Record<string, unknown>, withToken: boolean): Promise<{ code: unknown } | null> {
    let reply: HttpReply
    try {
      reply = await myRequest({ url, method: 'POST', data, header: withToken ? { access_token: token() } : {} })
    } catch {
      return null
    }
    return asServiceReply(reply.data)
  }

  /** The code's message, kept on the page and shown with the error icon. */
  function refused(code: unknown): void {
    getMsg(codeText(code))
    toast(state.msg, 'error')
  }

  return { send, refused, toast }
}

export type InfoRequests = ReturnType<typeof createInfoRequests>
