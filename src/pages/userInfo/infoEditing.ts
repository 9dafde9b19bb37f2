import type { PageContext } from '@/pageContext/pageContext'
import { PAGE } from '@/routes/pages'
import { config } from '@/static/api/config'
import { isSuccessCode } from '@/static/service/serviceReply'
import type { InfoRecord } from './infoRecord'
import type { InfoRequests } from './infoRequests'
import type { UserInfoState } from './infoState'

/** The edit of name, gender and e-mail: its buttons show while editing; a save or a discard opens the page afresh. */
export function createInfoEditing(context: PageContext, state: UserInfoState, record: InfoRecord, { send, refused, toast }: InfoRequests) {
  const { texts, navigation } = context
  const i18n = () => texts.section('userInfo')

  function freshPage(): void {
    navigation.replace(PAGE.details)
  }

  async function requestUpdateUser(): Promise<void> {
    const fields = record.saveFields()
    if (!fields) return
    const reply = await send(config.user_Request.update_url, fields, true)
    if (!reply) return
    if (isSuccessCode(reply.code)) {
      void record.getUserDetail()
      freshPage()
      return
    }
    refused(reply.code)
  }

  /** The discard button: the record fetched again, the page opened afresh. */
  function discard(): void {
    toast(i18n().text('btnList[0]'))
    void record.getUserDetail()
    state.isUpdate = false
    freshPage()
  }

  function save(): void {
    state.isUpdate = false
    void requestUpdateUser()
  }

  /** A tap on one of the three editable rows or on the chooser. */
  function startEditing(): void {
    state.isUpdate = true
  }

  /** A tap anywhere else on the page: the buttons go, the edits stay. */
  function stopEditing(): void {
    state.isUpdate = false
  }

  return { discard, save, startEditing, stopEditing }
}
