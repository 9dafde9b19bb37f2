import { reactive } from 'vue'
import type { HttpReply } from '@/platform/http'
import type { PageContext } from '@/pageContext/pageContext'
import { toastOn } from '@/pageContext/toast'
import { config } from '@/static/api/config'
import { asServiceReply, codeText, isSuccessCode, messageOf, type ServiceReply } from '@/static/service/serviceReply'
import { getMsg as codeMessage } from '@/static/texts/appMsg'
import { SmsCountdown } from '@/compontents/smsCountdown/smsCountdown'

export const MIN_PASSWORD_LENGTH = 6

/** What an input holds: null until the user has typed into it; an input emptied after typing holds "". */
export type Typed = string | null

/** The new password's hint: never typed, shorter than six characters ("" included), or none. */
export function passwordHint(upPass: Typed, texts: { hintshow: (index: 0 | 1) => string }): string | null {
  if (upPass === null) return texts.hintshow(0)
  return [...upPass].length >= MIN_PASSWORD_LENGTH ? null : texts.hintshow(1)
}

/** Whether a submit sends the reset: a non-empty new password, the same confirmation, and a code. */
export function canSubmit(upPass: Typed, conPass: Typed, phoneCode: Typed): boolean {
  return upPass !== null && upPass !== '' && conPass !== null && phoneCode !== null && upPass === conPass
}

/** The password change: a new password set after an SMS code to the number stored at sign-in. */
export function createUpdataPass(context: PageContext) {
  const { texts, overlays, requests, session } = context
  const toast = toastOn(overlays)
  const i18n = () => texts.section('updataPass')
  const state = reactive({
    userPhone: '',
    userNac: '',
    token: '',
    upPass: null as Typed,
    conPass: null as Typed,
    phoneCode: null as Typed,
    inputPass: 'password' as 'password' | 'text',
    conInputpass: 'password' as 'password' | 'text',
    showPass: false,
    showconPass: false,
    passHint: null as string | null,
    conpassHint: null as string | null,
    msg: '',
  })
  const countdown = new SmsCountdown(context.page)

  function text(path: string): string {
    return texts.root().text(path)
  }

  function oneButtonDialog(content: string) {
    return overlays.showModal({ title: '', content, showCancel: false, confirmText: text('btnList[1]') })
  }

  /** Read once: the page keeps these values for its whole life. */
  function ready(): void {
    state.userPhone = session.get('userPhone')
    const country = session.get('userCountry')
    state.userNac = typeof country === 'string' ? country : ''
    state.token = session.token()
  }

  function togglePass(): void {
    state.showPass = !state.showPass
    state.inputPass = state.showPass ? 'text' : 'password'
  }

  function toggleConPass(): void {
    state.showconPass = !state.showconPass
    state.conInputpass = state.showconPass ? 'text' : 'password'
  }

  function checkIdPass(): void {
    state.passHint = passwordHint(state.upPass, { hintshow: (index) => i18n().text(`hintshow[${index}]`) })
  }

  function getconPass(): void {
    if (state.upPass === null) state.passHint = i18n().text('upPass[1]')
    else if (state.upPass === state.conPass) state.conpassHint = null
    else state.conpassHint = i18n().text('confirmPass[0]')
  }

  function getMsg(code: string): void {
    state.msg = codeMessage(code)
  }

  async function post(url: string, data: Record<string, unknown>, header: Record<string, string>): Promise<ServiceReply | null> {
    let reply: HttpReply
    try {
      reply = await requests.myRequest({ url, method: 'POST', data, header })
    } catch {
      return null
    }
    return asServiceReply(reply.data)
  }

  async function getcaptcha(): Promise<void> {
    const reply = await post(config.sms_captcha, { country: state.userNac, mobile: state.userPhone }, {})
    if (!reply) return
    if (isSuccessCode(reply.code)) toast(i18n().text('showHint[2]'), { icon: 'success' })
    else void oneButtonDialog(messageOf(reply))
  }

  async function updateInfo(): Promise<void> {
    const reply = await post(
      config.user_Request.reset_password_url,
      { captcha: state.phoneCode, mobile: state.userPhone, newPassword: state.upPass },
      { access_token: state.token },
    )
    if (!reply) return
    if (isSuccessCode(reply.code)) {
      await oneButtonDialog(i18n().text('showHint[0]'))
      await session.signOut('passwordChange')
      return
    }
    getMsg(codeText(reply.code))
    toast(state.msg)
  }

  /** 0 submits, 1 asks for a code. */
  function onscik(action: 0 | 1): void {
    if (action === 1) {
      if (countdown.running) {
        toast(`${text('login.phoneCodehit[0]')}${countdown.state.count}${text('login.phoneCodehit[1]')}`, { icon: 'error' })
        return
      }
      // The countdown runs whatever the service answers.
      countdown.start()
      void getcaptcha()
      return
    }
    if (canSubmit(state.upPass, state.conPass, state.phoneCode)) void updateInfo()
    else void oneButtonDialog(i18n().text('showHint[1]'))
  }

  function codeButtonText(): string {
    return countdown.state.sendmessage
      ? `${text('login.phoneCodehit[0]')}${countdown.state.count}${text('login.phoneCodehit[1]')}`
      : text('login.loginMode.phonelolgin.logcont.pass[1]')
  }

  return { state, countdown, i18n, ready, togglePass, toggleConPass, checkIdPass, getconPass, onscik, codeButtonText }
}

export type UpdataPassPage = ReturnType<typeof createUpdataPass>
