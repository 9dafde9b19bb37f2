import type { Ports } from '@/platform/ports'
import type { HttpReply } from '@/platform/http'
import type { Catalogue } from '@/shell/catalogue'
import type { OverlayHost } from '@/shell/overlays'
import type { Session } from '@/static/session/session'
import { getMsg } from '../texts/appMsg'
import { config } from '../api/config'
import type { RequestOptions } from '../service/requestGateway'
import { asServiceReply, isSignedInElsewhere, isSuccessCode, recordOf } from '../service/serviceReply'
import { PAGE } from '@/routes/pages'
import { RESULT_CODE } from '../service/resultCodes'
import { SNAPSHOT_KEY, buildSnapshot } from '../service/snapshot'
import { describeLanguageList } from '../service/languageList'
import { languageCode, localeOfCode } from './localeChoice'

export { languageCode, likelyLocale, localeOfCode } from './localeChoice'

export interface LaunchDeps {
  ports: () => Ports
  catalogue: Catalogue
  overlays: OverlayHost
  myRequest: (options: RequestOptions) => Promise<HttpReply>
  myRequest_nh: (options: RequestOptions) => Promise<HttpReply>
  relaunch: (url: string) => boolean
  session: Session
  /** Flag picture per background-store key ("icon_zh", ...). */
  flags: () => Readonly<Record<string, string>>
  /** The Android update check; runs when the network answers with a type other than "none". */
  checkUpdate: () => void
  /** Keeps the start's language-list request where pages can wait for it, and whether it went out offline. */
  trackLanguageList: (request: Promise<unknown>, droppedOffline: Promise<boolean>) => void
}

/** How often the locale choice is repeated when "lang" reads back empty. */
export const CONFIRM_LANG_ATTEMPTS = 3
export const LAUNCH_ARGUMENT_DELAY_MS = 10

/** The app's launch and show hooks, written against the ports so that each step can be driven in tests. */
export class AppLaunch {
  constructor(private readonly deps: LaunchDeps) {}

  /**
   * The store as it is, for the two readers whose test is older than the session's key table: they take any
   * stored value, of whatever type, the way they always have.
   */
  private get storage() {
    return this.deps.ports().storage
  }

  /** Sections of the running locale, read afresh each time. */
  get selectLanguages() {
    return this.deps.catalogue.section('selectLanguages')
  }

  get Applang() {
    return this.deps.catalogue.section('AppIndex')
  }

  getMsg(code: unknown): string {
    return getMsg(code, this.deps.catalogue)
  }

  async confirmLang(): Promise<void> {
    const { catalogue, overlays, session } = this.deps
    for (let attempt = 1; attempt <= CONFIRM_LANG_ATTEMPTS; attempt++) {
      let systemLanguage = 'zh'
      try {
        systemLanguage = this.deps.ports().device.getSystemInfo().language || 'zh'
      } catch {
        // No system information: Chinese, as on a device that reports none.
      }
      const code = languageCode(systemLanguage, this.storage.get('lang'))
      const { locale, known } = localeOfCode(code)
      await catalogue.setLocale(locale)
      if (!known) overlays.showToast({ title: this.getMsg(RESULT_CODE.langUnsupported), icon: 'none' })
      session.set('lang', code)
      if (this.storage.get('lang') !== '') break
    }
    session.set(SNAPSHOT_KEY, buildSnapshot(catalogue.root()))
  }

  getcountryDescList(): Promise<void> {
    const request = this.deps.myRequest({ url: config.lang_list, method: 'GET' }).then((reply) => {
      // The code is not examined: whatever list the reply carries is the list.
      const list = describeLanguageList(recordOf(reply.data)?.data, this.selectLanguages, this.deps.flags())
      if (list) this.deps.session.set('list', list)
    })
    // The request functions drop a call made offline: this asks the same question they ask, at the same moment.
    const droppedOffline = this.deps
      .ports()
      .network.getType()
      .then(
        (type) => type === 'none',
        () => false,
      )
    this.deps.trackLanguageList(request, droppedOffline)
    return request.catch(() => undefined)
  }

  async getConfig(): Promise<void> {
    const reply = asServiceReply((await this.deps.myRequest({ url: config.sys_Request.sysconfig_url, method: 'GET' })).data)
    if (reply && isSuccessCode(reply.code)) this.deps.session.set('configConter', reply.data ?? '')
  }

  async getUserDetail(token: string): Promise<void> {
    const reply = asServiceReply(
      (await this.deps.myRequest_nh({ url: config.user_Request.detail_url, method: 'GET', header: { access_token: token } })).data,
    )
    if (reply && isSignedInElsewhere(reply.code)) this.deps.session.set('loginStart', false)
  }

  private async checkNetwork(): Promise<void> {
    const ports = this.deps.ports()
    let type: string
    try {
      type = await ports.network.getType()
    } catch {
      return
    }
    if (type === 'none') {
      const buttons = this.deps.catalogue.section('btnList')
      void this.deps.overlays.showModal({
        title: this.Applang.text('showToast.workType[0]'),
        content: this.Applang.text('showToast.workType[1]'),
        cancelText: buttons.text('[0]'),
        confirmText: buttons.text('[1]'),
      })
    } else if (ports.device.getSystemInfo().platform === 'android') {
      this.deps.checkUpdate()
    }
  }

  /** Nothing here waits for a request: the answers arrive while the home page is already up. */
  async onLaunch(): Promise<void> {
    const ports = this.deps.ports()
    void ports.runtime.lockPortrait().catch(() => undefined)
    await this.confirmLang()
    void this.getcountryDescList()
    this.getConfig().catch(() => undefined)
    this.deps.session.set('updateApp', false)
    void this.checkNetwork()
    // Anything stored counts as a sign-in here, not only the flag the app writes.
    const loginStart = this.storage.get('loginStart')
    if (loginStart !== '' && loginStart !== null && loginStart !== undefined) {
      this.getUserDetail(this.deps.session.token()).catch(() => undefined)
    }
    if (this.deps.relaunch(PAGE.home)) await ports.runtime.closeSplash().catch(() => undefined)
  }

  /**
   * The launch scheme's argument names a page, but only the home page is defined and the user is already in
   * the app: the argument is used up without navigating, so outside input never chooses a route.
   */
  onShow(): void {
    setTimeout(() => {
      const runtime = this.deps.ports().runtime
      if (runtime.getLaunchArgument().includes('://page=')) runtime.clearLaunchArgument()
    }, LAUNCH_ARGUMENT_DELAY_MS)
  }
}
