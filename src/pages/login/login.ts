import { reactive } from 'vue'
import type { HttpReply } from '@/platform/http'
import type { PageContext } from '@/pageContext/pageContext'
import { toastOn } from '@/pageContext/toast'
import { PAGE } from '@/routes/pages'
import { config } from '@/static/api/config'
import type { LangEntry } from '@/static/service/languageList'
import { ensureLanguageList, type LanguageListOutcome } from '@/static/start/languageListRule'
import { asServiceReply, codeText, isSuccessCode, recordOf } from '@/static/service/serviceReply'
import { getMsg } from '@/static/texts/appMsg'
import { chooseInterfaceLanguage, interfaceLanguageCode } from '@/static/start/interfaceLanguage'
import { isUsableSignInList, lastCountryIndex, openingChoice } from './loginOpening'
import { actionOf, isChineseMobile, type InputValue, type RegisterLogin, type SignInAction, type SignInRequest } from './signInRecords'
import { PASSWORD_NAME } from '@/static/session/session'
import { signInWrites, storeSignIn } from './signInWrites'
import { SmsCountdown } from '../../compontents/smsCountdown/smsCountdown'

/** The country selector's head until a country is chosen, in every language. */
export const NO_COUNTRY_HEAD = '请选择国家'

/** Marks the page puts around catalogue texts, the same in every language. */
export const MARKS = { open: '《', close: '》', openSpaced: '《 ', closeSpaced: ' 》', question: '?', version: 'v' } as const

/** Share of the window height the sign-in box takes: at opening, and after a tap on each tab's title. */
export const BOX_HEIGHT_SHARE = { opening: 0.42, 0: 0.46, 1: 0.52 } as const

export type ConsentChoice = 0 | 1 | 2

export interface LoginDeps {
  /** Stores the language, switches to it and restarts the app. */
  chooseLanguage: (code: string) => void
  ensureLanguageList: (usable: (list: unknown) => boolean) => Promise<LanguageListOutcome>
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The sign-in page's state and actions; the view binds to `state` and calls the methods. */
export class LoginPage {
  readonly countdown: SmsCountdown
  readonly state = reactive({
    switchLogin: 0 as 0 | 1,
    userPhone: null as InputValue,
    userPass: null as InputValue,
    phoneCode: null as InputValue,
    shardCode: null as InputValue,
    /** The chosen country's code and phone prefix; both change together through `onChoiceClick`. */
    userNaction: null as string | null,
    phonePrefix: '',
    rememberPsw: true,
    privacy_action: false,
    showPrivacy: false,
    msg: null as string | null,
    showPass: false,
    choiceList: [] as LangEntry[],
    choiceContent: NO_COUNTRY_HEAD,
    choiceIndex: null as number | null,
    conFlag: '',
    showflag: false,
    version: '',
    boxHeight: 0,
  })
  /** The action whose sign-in asked for consent; accepting runs it again. */
  private pendingAction: SignInAction = 0

  private readonly toast: ReturnType<typeof toastOn>

  constructor(
    private readonly context: PageContext,
    private readonly deps: LoginDeps,
  ) {
    this.toast = toastOn(context.overlays)
    this.countdown = new SmsCountdown(context.page)
    this.state.boxHeight = context.ports().device.getSystemInfo().windowHeight * BOX_HEIGHT_SHARE.opening
  }

  private text(path: string): string {
    return this.context.texts.root().text(path)
  }

  /** The code button: the seconds left while the countdown runs. */
  get codeButtonText(): string {
    return this.countdown.state.sendmessage
      ? `${this.countdown.state.count}${this.text('login.phoneCodehit[1]')}`
      : this.text('login.loginMode.phonelolgin.logcont.pass[1]')
  }

  getMsg(code: string): void {
    this.state.msg = getMsg(code, this.context.texts)
  }

  async onclick(action: SignInAction): Promise<void> {
    this.state.showPass = false
    await this.warnWhenOffline()
    const phone = this.state.userPhone
    if (phone === null) return this.toast(this.text('login.showToastList.selectmobile'))
    if (action === 0) return this.passwordSignIn(phone)
    if (action === 1) return this.smsSignIn(phone)
    return this.requestCode(phone)
  }

  /** Offline the page says so and goes on: the request that follows meets its own no-network dialog. */
  private async warnWhenOffline(): Promise<void> {
    let type: string
    try {
      type = await this.context.ports().network.getType()
    } catch {
      return
    }
    if (type !== 'none') return
    void this.context.overlays.showModal({
      title: this.text('AppIndex.showToast.workType[0]'),
      content: this.text('AppIndex.showToast.workType[1]'),
      cancelText: this.text('btnList[0]'),
      confirmText: this.text('btnList[1]'),
    })
  }

  private passwordSignIn(mobile: string): Promise<void> | void {
    const password = this.state.userPass
    if (password === null) return this.toast(this.text('login.showToastList.selectPasss'))
    // Sent and remembered exactly as typed, so the automatic sign-in later sends the same password.
    return this.userLogin({ kind: 'passLogin', record: { mobile, password } })
  }

  private smsSignIn(phone: string): Promise<void> | void {
    const country = this.state.userNaction
    if (country === null) return this.toast(this.text('login.showToastList.selectCountry'))
    this.state.rememberPsw = true
    const captcha = this.state.phoneCode
    if (captcha === null) return this.toast(this.text('login.showToastList.msg[1]'))
    const record: RegisterLogin = { country, mobile: phone, loginType: 1, captcha }
    if (this.state.shardCode === null) this.toast(this.text('login.showToastList.sharcode[1]'))
    else record.shareCode = this.state.shardCode
    if (country === 'CN') {
      this.context.session.set('userPhone', phone)
      if (!isChineseMobile(phone)) return this.toast(this.text('login.showToastList.msg[0]'))
    } else record.mobile = this.state.phonePrefix + phone
    return this.userLogin({ kind: 'registerLogin', record })
  }

  private requestCode(phone: string): Promise<void> | void {
    if (this.countdown.running) {
      return this.toast(`${this.text('login.phoneCodehit[0]')}${this.countdown.state.count}${this.text('login.phoneCodehit[1]')}`)
    }
    if (phone.length < 3) return this.toast(this.text('login.showToastList.msg[0]'))
    const country = this.state.userNaction
    if (country === null) return this.toast(this.text('login.showToastList.selectCountry'))
    // The button locks before the number is tested, so a refused number waits out the countdown too.
    this.countdown.start()
    if (country !== 'CN') return this.getcaptcha(country, this.state.phonePrefix + phone)
    this.context.session.set('userPhone', phone)
    if (!isChineseMobile(phone)) return this.toast(this.text('login.showToastList.msg[0]'))
    return this.getcaptcha('CN', phone)
  }

  async userLogin(signIn: SignInRequest): Promise<void> {
    if (!this.state.privacy_action) {
      this.pendingAction = actionOf(signIn.kind)
      this.state.showPrivacy = true
      return
    }
    let reply: HttpReply
    try {
      reply = await this.context.requests.myRequest(
        signIn.kind === 'passLogin'
          ? {
              url: config.user_Request.loginV2_url,
              method: 'POST',
              header: { 'content-type': 'application/x-www-form-urlencoded' },
              data: { mobile: signIn.record.mobile, password: signIn.record.password },
            }
          : { url: config.user_Request.login_url, method: 'POST', data: { ...signIn.record } },
      )
    } catch {
      return
    }
    const body = asServiceReply(reply.data)
    if (!body) return
    const token = recordOf(body.data)?.access_token
    // A success that carries no token has signed nobody in: it is refused like any other code.
    if (isSuccessCode(body.code) && typeof token === 'string' && token !== '') {
      const remember = signIn.kind === 'registerLogin' || this.state.rememberPsw
      await storeSignIn(signInWrites(signIn, remember, token), this.context.session, this.context.ports().secureStore)
      if (!remember) {
        this.state.userPhone = null
        this.state.userPass = null
      }
      this.context.navigation.relaunch(PAGE.home)
      return
    }
    this.getMsg(codeText(body.code))
    await this.context.overlays.showModal({ title: '', content: this.state.msg ?? '', showCancel: false, confirmText: this.text('btnList[1]') })
    this.state.userPass = null
    this.state.shardCode = null
  }

  async getcaptcha(country: string, mobile: string): Promise<void> {
    let reply: HttpReply
    try {
      reply = await this.context.requests.myRequest({ url: config.sms_captcha, method: 'POST', data: { country, mobile } })
    } catch {
      return
    }
    const body = asServiceReply(reply.data)
    if (!body) return
    if (isSuccessCode(body.code)) return this.toast(this.text('login.showToastList.getCoed'))
    this.getMsg(codeText(body.code))
    this.toast(this.state.msg ?? '')
  }

  onShow(): void {
    this.context.overlays.hideLoading()
  }

  async onFirstReady(): Promise<void> {
    const { session } = this.context
    const { device } = this.context.ports()
    this.state.privacy_action = session.get('user_privacy')
    if (this.state.privacy_action) this.state.showPrivacy = false
    this.state.version = device.getSystemInfo().appVersion
    const languageCode = interfaceLanguageCode(this.context.session)
    const zhName = this.text('selectLanguages.lang.zh[0]')
    const outcome = await this.deps.ensureLanguageList((list) => isUsableSignInList(list, zhName))
    // A restart is under way, or the page left while it waited: nothing more to open. Offline, or once restarts
    // are used up, the page opens without a list: the steps below find no country, the remembered fields still fill.
    if (outcome === 'restarted' || outcome === 'abandoned') return
    const choice = openingChoice(session.get('list'), languageCode, zhName)
    this.state.choiceList = choice.rows
    this.state.conFlag = choice.conFlag
    if (choice.chosen !== null) this.onChoiceClick(choice.chosen)
    await this.restoreCredentials()
  }

  /** Whether the user has typed into a field since the page opened; what they typed is never replaced. */
  private get fieldsTouched(): boolean {
    return this.state.userPhone !== null || this.state.userPass !== null
  }

  private async restoreCredentials(): Promise<void> {
    const { session } = this.context
    const { secureStore } = this.context.ports()
    if (this.fieldsTouched) return
    const phone = session.get('userPhone')
    const password = await secureStore.get(PASSWORD_NAME).catch(() => '')
    // The opening can wait long for the language list: a user may have started typing meanwhile.
    if (this.fieldsTouched) return
    const remembered = lastCountryIndex(this.state.choiceList, session.get('userCountry'))
    if (phone !== '' && password !== '') {
      this.state.switchLogin = 0
      if (remembered !== null) this.onChoiceClick(remembered)
      this.state.rememberPsw = session.get('rememberPsw')
      this.state.userPhone = phone
      this.state.userPass = password
      if (session.get('updateApp')) await this.onclick(0)
    } else if (phone !== '') {
      this.state.userPhone = phone
    } else {
      this.state.rememberPsw = true
      this.state.userPhone = null
      this.state.userPass = null
    }
  }

  onChoiceClick(index: number): void {
    const row = this.state.choiceList[index]
    if (!row) return
    this.state.choiceContent = textOf(row.countryDesc)
    this.state.choiceIndex = index
    this.state.userNaction = textOf(row.countryCode) || null
    this.state.phonePrefix = textOf(row.mobilePrefix)
  }

  switchingLogin(tab: 0 | 1): void {
    this.state.boxHeight = this.context.ports().device.getSystemInfo().windowHeight * BOX_HEIGHT_SHARE[tab]
    this.state.switchLogin = tab
  }

  /** The forgot-password link: the SMS tab at once, the box keeping its height. */
  showSmsTab(): void {
    this.state.switchLogin = 1
  }

  isrememberPsw(): void {
    this.state.rememberPsw = !this.state.rememberPsw
    this.context.session.set('rememberPsw', this.state.rememberPsw)
  }

  togglePassText(): void {
    this.state.showPass = !this.state.showPass
  }

  select_privacy(choice: ConsentChoice): void {
    const { session } = this.context
    if (choice === 0) {
      session.set('user_privacy', false)
      this.context.ports().runtime.quit()
    } else if (choice === 1) {
      session.set('user_privacy', true)
      this.state.privacy_action = true
      this.state.showPrivacy = false
      void this.onclick(this.pendingAction)
    } else {
      this.state.privacy_action = !this.state.privacy_action
      session.set('user_privacy', this.state.privacy_action)
    }
  }

  /** A tap on the dimmed area: the dialog goes, nothing is chosen. */
  dismissPrivacy(): void {
    this.state.showPrivacy = false
  }

  vis_toindex(): void {
    this.context.navigation.replace(PAGE.home)
  }

  toprivacy(): void {
    this.context.navigation.open(PAGE.privacy)
  }

  openLanguagePanel(): void {
    this.state.showflag = true
  }

  closeLanguagePanel(): void {
    this.state.showflag = false
  }

  chooseCountry(langCode: string): void {
    this.state.showflag = false
    this.deps.chooseLanguage(langCode)
  }
}

/** The page as the app runs it: the app's language switch, and the language-list rule for as long as the page lives. */
export function createLoginPage(context: PageContext): LoginPage {
  return new LoginPage(context, {
    chooseLanguage: (code) => chooseInterfaceLanguage(code, context.session),
    ensureLanguageList: (usable) => ensureLanguageList(context.session, usable, undefined, () => context.page.alive),
  })
}
