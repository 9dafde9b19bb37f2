import type { PageContext } from '@/pageContext/pageContext'
import { config } from '@/static/api/config'
import { isSuccessCode } from '@/static/service/serviceReply'
import { SmsCountdown } from '@/compontents/smsCountdown/smsCountdown'
import type { InfoRequests } from './infoRequests'
import type { UserInfoState } from './infoState'

export const DELETION_FAREWELL_MS = 3000

/** The account's deletion: a dialog with an SMS code to the record's number, then a farewell and out. */
export function createAccountDeletion(context: PageContext, state: UserInfoState, { send, refused, toast }: InfoRequests) {
  const { texts, overlays, session } = context
  const i18n = () => texts.section('userInfo')
  const text = (path: string) => texts.root().text(path)
  const countdown = new SmsCountdown(context.page)
  /** Once the service has deleted the account, the page takes no more deletion taps or replies: it is gone. */
  let accountDeleted = false

  async function getcaptcha(): Promise<void> {
    if (countdown.running) {
      toast(`${text('login.phoneCodehit[0]')}${countdown.state.count}${text('login.phoneCodehit[1]')}`, { icon: 'error' })
      return
    }
    const stored = session.get('userCountry')
    const country = typeof stored === 'string' ? stored : ''
    const reply = await send(config.sms_captcha, { country, mobile: state.userDetail.mobile }, false)
    if (!reply) return
    if (isSuccessCode(reply.code)) {
      toast(i18n().text('closeAccount.btnList.confirm[2]'))
      countdown.start()
    } else toast(i18n().text('closeAccount.btnList.confirm[3]'))
  }

  async function cancellationAccont(): Promise<void> {
    if (accountDeleted) return
    const captcha = state.captcha
    if (captcha === null || captcha === '') {
      toast(i18n().text('closeAccount.btnList.confirm[4]'))
      return
    }
    const reply = await send(config.user_Request.destroy_url, { captcha, mobile: state.userDetail.mobile }, true)
    if (!reply || accountDeleted) return
    if (isSuccessCode(reply.code)) {
      accountDeleted = true
      overlays.showLoading({ title: i18n().text('closeAccount.btnList.confirm[5]') })
      // Not a page timer: a user who leaves the page meanwhile must still end up signed out of the gone account.
      setTimeout(() => {
        overlays.hideLoading()
        void session.signOut('deletion')
      }, DELETION_FAREWELL_MS)
      return
    }
    state.captcha = ''
    refused(reply.code)
  }

  function openDeletion(): void {
    state.iscancellation = true
  }

  function closeDeletion(): void {
    state.iscancellation = false
  }

  /** The deletion dialog's code button. */
  function codeButtonText(): string {
    return countdown.state.sendmessage
      ? `${countdown.state.count}${i18n().text('closeAccount.btnList.phoneCodehit[1]')}`
      : i18n().text('closeAccount.btnList.confirm[0]')
  }

  return { countdown, getcaptcha, cancellationAccont, openDeletion, closeDeletion, codeButtonText }
}
