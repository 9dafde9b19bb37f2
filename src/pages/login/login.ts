import { reactive } from 'vue'
import type { HttpReply } from '@/platform/http'
import { platform } from '@/platform/ports'
import { catalogue, overlays, pageStack } from '@/shell'
import type { CatalogueView } from '@/shell/catalogue'
import type { OverlayHost } from '@/shell/overlays'
import type { PageInstance } from '@/shell/pageStack'
import { config } from '@/static/api/config'
import type { LangEntry } from '@/static/api/languageList'
import { ensureLanguageList, type LanguageListOutcome } from '@/static/api/languageListRule'
import { myRequest } from '@/static/api/myRequest'
import type { RequestOptions } from '@/static/api/requestGateway'
import { asServiceReply, codeText, isSuccessCode, recordOf } from '@/static/api/serviceReply'
import { findMsg, msgRows } from '@/static/utils/getMsg'
import { chooseInterfaceLanguage, interfaceLanguageCode } from '@/static/utils/interfaceLanguage'
import { isUsableSignInList, lastCountryIndex, openingChoice } from './loginOpening'
import { actionOf, isChineseMobile, type InputValue, type RegisterLogin, type SignInAction, type SignInRequest } from './signInRecords'
import { PASSWORD_NAME } from '@/static/session/session'
import { signInWrites, storeSignIn } from './signInWrites'
import { SmsCountdown } from './smsCountdown'

export const HOME_PAGE = '../index/index'
export const PRIVACY_PAGE = '../privacy_policy/privacy_policy'
/** The country selector's head until a country is chosen, in every language. */
export const NO_COUNTRY_HEAD = '请选择国家'

/** Marks the page puts around catalogue texts, the same in every language. */
export const MARKS = { open: '《', close: '》', openSpaced: '《 ', closeSpaced: ' 》', question: '?', version: 'v' } as const

/** Share of the window height the sign-in box takes: at opening, and after a tap on each tab's title. */
export const BOX_HEIGHT_SHARE = { opening: 0.42, 0: 0.46, 1: 0.52 } as const

export type ConsentChoice = 0 | 1 | 2

export interface LoginDeps {
  /** The running language's texts. */
  texts: () => CatalogueView
  overlays: Pick<OverlayHost, 'showToast' | 'showModal' | 'hideLoading'>
  myRequest: (options: RequestOptions) => Promise<HttpReply>
  navigation: { relaunch(url: string): void; replace(url: string): void; open(url: string): void }
  /** The page's own timers, which end with it. */
  timers: Pick<PageInstance, 'setInterval' | 'clearInterval'>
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

  constructor(private readonly deps: LoginDeps) {
    this.countdown = new SmsCountdown(deps.timers)
    this.state.boxHeight = platform().device.getSystemInfo().windowHeight * BOX_HEIGHT_SHARE.opening
  }

  private text(path: string): string {
    return this.deps.texts().text(path)
  }

  private toast(title: string): void {
    this.deps.overlays.showToast({ title, icon: 'none' })
  }

  /** The code button: the seconds left while the countdown runs. */
  get codeButtonText(): string {
    return this.countdown.state.sendmessage
      ? `${this.countdown.state.count}${this.text('login.phoneCodehit[1]')}`
      : this.text('login.loginMode.phonelolgin.logcont.pass[1]')
  }

  getMsg(code: string): void {
    this.state.msg = findMsg(msgRows(this.deps.texts().raw('msgList')), code)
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
      type = await platform().network.getType()
    } catch {
      return
    }
    if (type !== 'none') return
    void this.deps.overlays.showModal({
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
      platform().storage.set('userPhone', phone)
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
    platform().storage.set('userPhone', phone)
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
      reply = await this.deps.myRequest(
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
      await storeSignIn(signInWrites(signIn, remember, token))
      if (!remember) {
        this.state.userPhone = null
        this.state.userPass = null
      }
      this.deps.navigation.relaunch(HOME_PAGE)
      return
    }
    this.getMsg(codeText(body.code))
    await this.deps.overlays.showModal({ title: '', content: this.state.msg ?? '', showCancel: false, confirmText: this.text('btnList[1]') })
    this.state.userPass = null
    this.state.shardCode = null
  }

  async getcaptcha(country: string, mobile: string): Promise<void> {
    let reply: HttpReply
    try {
      reply = await this.deps.myRequest({ url: config.sms_captcha, method: 'POST', data: { country, mobile } })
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
    this.deps.overlays.hideLoading()
  }

  async onFirstReady(): Promise<void> {
    const { storage, device } = platform()
    this.state.privacy_action = storage.get('user_privacy') === true
    if (this.state.privacy_action) this.state.showPrivacy = false
    this.state.version = device.getSystemInfo().appVersion
    const languageCode = interfaceLanguageCode()
    const zhName = this.text('selectLanguages.lang.zh[0]')
    const outcome = await this.deps.ensureLanguageList((list) => isUsableSignInList(list, zhName))
    // A restart is under way, or the page left while it waited: nothing more to open. Offline, or once restarts
    // are used up, the page opens without a list: the steps below find no country, the remembered fields still fill.
    if (outcome === 'restarted' || outcome === 'abandoned') return
    const choice = openingChoice(storage.get('list'), languageCode, zhName)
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
    const { storage, secureStore } = platform()
    if (this.fieldsTouched) return
    const phone = textOf(storage.get('userPhone'))
    const password = await secureStore.get(PASSWORD_NAME).catch(() => '')
    // The opening can wait long for the language list: a user may have started typing meanwhile.
    if (this.fieldsTouched) return
    const remembered = lastCountryIndex(this.state.choiceList, storage.get('userCountry'))
    if (phone !== '' && password !== '') {
      this.state.switchLogin = 0
      if (remembered !== null) this.onChoiceClick(remembered)
      this.state.rememberPsw = storage.get('rememberPsw') === true
      this.state.userPhone = phone
      this.state.userPass = password
      if (storage.get('updateApp') === true) await this.onclick(0)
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
    this.state.boxHeight = platform().device.getSystemInfo().windowHeight * BOX_HEIGHT_SHARE[tab]
    this.state.switchLogin = tab
  }

  /** The forgot-password link: the SMS tab at once, the box keeping its height. */
  showSmsTab(): void {
    this.state.switchLogin = 1
  }

  isrememberPsw(): void {
    this.state.rememberPsw = !this.state.rememberPsw
    platform().storage.set('rememberPsw', this.state.rememberPsw)
  }

  togglePassText(): void {
    this.state.showPass = !this.state.showPass
  }

  select_privacy(choice: ConsentChoice): void {
    const storage = platform().storage
    if (choice === 0) {
      storage.set('user_privacy', false)
      platform().runtime.quit()
    } else if (choice === 1) {
      storage.set('user_privacy', true)
      this.state.privacy_action = true
      this.state.showPrivacy = false
      void this.onclick(this.pendingAction)
    } else {
      this.state.privacy_action = !this.state.privacy_action
      storage.set('user_privacy', this.state.privacy_action)
    }
  }

  /** A tap on the dimmed area: the dialog goes, nothing is chosen. */
  dismissPrivacy(): void {
    this.state.showPrivacy = false
  }

  vis_toindex(): void {
    this.deps.navigation.replace(HOME_PAGE)
  }

  toprivacy(): void {
    this.deps.navigation.open(PRIVACY_PAGE)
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

/** The page as the app runs it: the app's catalogue, dialogs, request functions and page stack. */
export function createLoginPage(page: PageInstance): LoginPage {
  return new LoginPage({
    texts: () => catalogue.root(),
    overlays,
    myRequest,
    navigation: {
      relaunch: (url) => void pageStack.relaunch(url),
      replace: (url) => void pageStack.replace(url),
      open: (url) => void pageStack.open(url),
    },
    timers: page,
    chooseLanguage: chooseInterfaceLanguage,
    ensureLanguageList: (usable) => ensureLanguageList(usable, undefined, () => page.alive),
  })
}
