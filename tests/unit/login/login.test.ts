import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '../../fakes/flush'
import { Catalogue, type Pack } from '@/shell/catalogue'
import { OverlayHost } from '@/shell/overlays'
import { RequestGateway, type RequestOptions, type UpFileOptions } from '@/static/service/requestGateway'
import { describeLanguageList } from '@/static/service/languageList'
import { ensureLanguageList, resetLanguageListTracking, trackLanguageListRequest } from '@/static/start/languageListRule'
import { findMsg } from '@/static/texts/getMsg'
import { LoginPage, NO_COUNTRY_HEAD } from '@/pages/login/login'
import { signInWrites } from '@/pages/login/signInWrites'
import { isChineseMobile, type InputValue, type SignInAction } from '@/pages/login/signInRecords'
import zh from '@/static/lang/text-zh'
import en from '@/static/lang/text-en'
import { jsonReply, type FakePorts } from '../../fakes/ports'
import { usePageTest } from '../../fakes/pageContext'
import { createSession } from '@/static/session/session'
import { PAGE } from '@/routes/pages'

const BASE = 'https://svc.example/vask-api/api/'
const SERVICE_LIST = [
  { langCode: 'zh', countryCode: 'CN', mobilePrefix: '+86' },
  { langCode: 'en', countryCode: 'US', mobilePrefix: '+1' },
  { langCode: 'lo', countryCode: 'LA', mobilePrefix: '+856' },
  { langCode: 'th', countryCode: 'TH', mobilePrefix: '+66' },
]
const FLAGS = { icon_zh: 'zh.jpg', icon_us: 'us.jpg', icon_lo: 'lao.jpg', icon_th: 'th.jpg' }

function languageList(catalogue: Catalogue) {
  return describeLanguageList(SERVICE_LIST, catalogue.section('selectLanguages'), FLAGS)
}

const t = usePageTest(null, { timers: 'real' })

async function setup(options: { locale?: 'zh' | 'en'; language?: string } = {}) {
  const ports = t.installPorts({ language: options.language ?? 'zh-CN' })
  const catalogue = new Catalogue()
  const packs: Record<string, Pack> = { zh, en }
  for (const [locale, pack] of Object.entries(packs)) catalogue.register(locale, pack)
  await catalogue.setLocale(options.locale ?? 'zh')
  const overlays = new OverlayHost(() => ports.systemInfo.language)
  const toasts: string[] = []
  const showToast = overlays.showToast.bind(overlays)
  overlays.showToast = (toast) => {
    toasts.push(toast.title)
    showToast(toast)
  }
  const gateway = new RequestGateway({
    ports: () => ports,
    overlays,
    session: createSession({ ports: () => ports, relaunch: () => undefined }),
    baseUrl: BASE,
    snapshot: null,
    fallbackTexts: () => catalogue.root(),
  })
  const navigation = {
    relaunch: vi.fn<(url: string) => void>(),
    replace: vi.fn<(url: string) => void>(),
    open: vi.fn<(url: string) => void>(),
    back: vi.fn<(delta?: number) => void>(),
  }
  const chooseLanguage = vi.fn<(code: string) => void>()
  const restarts = { value: 0 }
  const requests = {
    myRequest: (request: RequestOptions) => gateway.myRequest(request),
    myRequest_nh: (request: RequestOptions) => gateway.myRequest_nh(request),
    myUpFile: (upload: UpFileOptions) => gateway.myUpFile(upload),
  }
  const context = t.open('/pages/login/login', { services: { texts: catalogue, overlays, requests, navigation } })
  const { page } = context
  const login = new LoginPage(context, {
    chooseLanguage,
    ensureLanguageList: (usable) =>
      ensureLanguageList(context.session, usable, { read: () => restarts.value, write: (count) => void (restarts.value = count) }),
  })
  return { ports, catalogue, overlays, toasts, page, navigation, chooseLanguage, login, restarts }
}

type Setup = Awaited<ReturnType<typeof setup>>

function chooseCountry({ login, catalogue }: Setup, countryCode: string) {
  login.state.choiceList = languageList(catalogue) ?? []
  login.onChoiceClick(login.state.choiceList.findIndex((entry) => entry.countryCode === countryCode))
}

function sentBodies(ports: FakePorts) {
  return ports.http.requests.map((request) => ({ url: request.url.replace(BASE, ''), data: request.data }))
}


describe('Chinese mobile pattern', () => {
  it.each([
    ['13812345678', true],
    ['+8613812345678', true],
    ['086-13812345678', true],
    ['8613812345678', true],
    ['+086-19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['+86 13812345678', false],
    [' 13812345678', false],
  ])('%s → %s', (mobile, accepted) => {
    expect(isChineseMobile(mobile)).toBe(accepted)
  })
})

interface FieldCase {
  name: string
  action: SignInAction
  fields: { userPhone?: InputValue; userPass?: InputValue; phoneCode?: InputValue; shardCode?: InputValue }
  country?: string
  countdownRunning?: boolean
  toasts: string[]
  sent: Array<{ url: string; data: unknown }>
  storedPhone?: string
  countdown?: boolean
  rememberPsw?: boolean
}

const ok = jsonReply({ code: 0, data: { access_token: 'tok-1' } })

describe('sign-in actions check their fields in order', () => {
  beforeEach(() => resetLanguageListTracking())

  const cases: FieldCase[] = [
    { name: 'no phone: password sign-in', action: 0, fields: { userPass: 'pw' }, toasts: [zh.login.showToastList.selectmobile], sent: [] },
    { name: 'no phone: SMS sign-in', action: 1, fields: { phoneCode: '1' }, country: 'CN', toasts: [zh.login.showToastList.selectmobile], sent: [] },
    {
      name: 'no phone wins over the running countdown',
      action: 2,
      fields: {},
      country: 'CN',
      countdownRunning: true,
      toasts: [zh.login.showToastList.selectmobile],
      sent: [],
    },
    { name: 'no password', action: 0, fields: { userPhone: '13812345678' }, toasts: [zh.login.showToastList.selectPasss], sent: [] },
    {
      name: 'erased phone and password are sent as empty texts',
      action: 0,
      fields: { userPhone: '', userPass: '' },
      toasts: [],
      sent: [{ url: 'user/loginV2', data: { mobile: '', password: '' } }],
    },
    {
      name: 'a password with blanks is sent as typed',
      action: 0,
      fields: { userPhone: '13812345678', userPass: ' a b\t' },
      toasts: [],
      sent: [{ url: 'user/loginV2', data: { mobile: '13812345678', password: ' a b\t' } }],
    },
    {
      name: 'SMS sign-in without a country leaves remember as it was',
      action: 1,
      fields: { userPhone: '13812345678', phoneCode: '1' },
      toasts: [zh.login.showToastList.selectCountry],
      sent: [],
      rememberPsw: false,
    },
    {
      name: 'SMS sign-in without a code, remember forced on',
      action: 1,
      fields: { userPhone: '13812345678' },
      country: 'CN',
      toasts: [zh.login.showToastList.msg[1]!],
      sent: [],
      rememberPsw: true,
    },
    {
      name: 'a Chinese number that fails the pattern is stored and not sent',
      action: 1,
      fields: { userPhone: '12345', phoneCode: '123456', shardCode: 'S1' },
      country: 'CN',
      toasts: [zh.login.showToastList.msg[0]!],
      sent: [],
      storedPhone: '12345',
    },
    {
      name: 'no share code: told, and signed in without one',
      action: 1,
      fields: { userPhone: '+8613812345678', phoneCode: '123456' },
      country: 'CN',
      toasts: [zh.login.showToastList.sharcode[1]!],
      sent: [{ url: 'user/login', data: { country: 'CN', mobile: '+8613812345678', loginType: 1, captcha: '123456' } }],
    },
    {
      name: 'another country gets its prefix; an erased share code is sent empty',
      action: 1,
      fields: { userPhone: '2055551234', phoneCode: '123456', shardCode: '' },
      country: 'LA',
      toasts: [],
      sent: [{ url: 'user/login', data: { country: 'LA', mobile: '+8562055551234', loginType: 1, captcha: '123456', shareCode: '' } }],
    },
    {
      name: 'an erased phone for another country sends the prefix alone',
      action: 1,
      fields: { userPhone: '', phoneCode: '123456', shardCode: 'S1' },
      country: 'LA',
      toasts: [],
      sent: [{ url: 'user/login', data: { country: 'LA', mobile: '+856', loginType: 1, captcha: '123456', shareCode: 'S1' } }],
    },
    { name: 'code request for an erased phone', action: 2, fields: { userPhone: '' }, country: 'TH', toasts: [zh.login.showToastList.msg[0]!], sent: [], countdown: false },
    { name: 'code request for a short number', action: 2, fields: { userPhone: '13' }, country: 'CN', toasts: [zh.login.showToastList.msg[0]!], sent: [], countdown: false },
    {
      name: 'code request without a country',
      action: 2,
      fields: { userPhone: '13812345678' },
      toasts: [zh.login.showToastList.selectCountry],
      sent: [],
      countdown: false,
    },
    {
      name: 'code request for a bad Chinese number still locks the button',
      action: 2,
      fields: { userPhone: '23812345678' },
      country: 'CN',
      toasts: [zh.login.showToastList.msg[0]!],
      sent: [],
      countdown: true,
      storedPhone: '23812345678',
    },
    {
      name: 'code request for another country',
      action: 2,
      fields: { userPhone: '812345678' },
      country: 'TH',
      toasts: [zh.login.showToastList.getCoed],
      sent: [{ url: 'sms/captcha', data: { country: 'TH', mobile: '+66812345678' } }],
      countdown: true,
    },
  ]

  it.each(cases)('$name', async (testCase) => {
    const context = await setup()
    const { login, ports, toasts } = context
    ports.http.on('user/login', ok).on('sms/captcha', jsonReply({ code: 0, data: null }))
    login.state.privacy_action = true
    login.state.rememberPsw = false
    Object.assign(login.state, testCase.fields)
    if (testCase.country) chooseCountry(context, testCase.country)
    if (testCase.countdownRunning) login.countdown.start()
    await login.onclick(testCase.action)
    await flush()
    expect(toasts).toEqual(testCase.toasts)
    expect(sentBodies(ports)).toEqual(testCase.sent)
    if (testCase.storedPhone !== undefined) expect(ports.storage.get('userPhone')).toBe(testCase.storedPhone)
    if (testCase.countdown !== undefined) expect(login.countdown.running).toBe(testCase.countdown)
    if (testCase.rememberPsw !== undefined) expect(login.state.rememberPsw).toBe(testCase.rememberPsw)
  })

  it('the missing share-code toast stays readable while the SMS sign-in shows its loading indicator', async () => {
    const context = await setup()
    const { login, ports, overlays } = context
    ports.http.on('user/login', 'never')
    login.state.privacy_action = true
    Object.assign(login.state, { userPhone: '13812345678', phoneCode: '1234' })
    chooseCountry(context, 'CN')
    void login.onclick(1)
    await flush()
    expect(ports.http.requests).toHaveLength(1)
    expect(overlays.loading.value).not.toBeNull()
    expect(overlays.toast.value?.title).toBe(zh.login.showToastList.sharcode[1])
  })

  it('the password sign-in goes as a form, the others as JSON, none with a token', async () => {
    const context = await setup()
    const { login, ports } = context
    ports.http.on('user/login', ok)
    login.state.privacy_action = true
    Object.assign(login.state, { userPhone: '13812345678', userPass: 'a&b=c', phoneCode: '123456', shardCode: 'S' })
    await login.onclick(0)
    chooseCountry(context, 'CN')
    await login.onclick(1)
    const [password, sms] = ports.http.requests
    expect(password?.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    expect(sms?.header).toEqual({})
    expect(ports.http.requests.every((request) => request.method === 'POST')).toBe(true)
  })

  it('offline, the page warns and the request that follows never answers', async () => {
    const { login, ports, overlays, navigation } = await setup()
    ports.setNetwork('none')
    login.state.privacy_action = true
    Object.assign(login.state, { userPhone: '13812345678', userPass: 'pw' })
    void login.onclick(0)
    await flush()
    expect(overlays.dialogs.map((dialog) => [dialog.title, dialog.cancelText, dialog.confirmText])).toEqual([
      [zh.AppIndex.showToast.workType[0], zh.btnList[0], zh.btnList[1]],
      [zh.AppIndex.showToast.workType[0], zh.btnList[0], zh.btnList[1]],
    ])
    expect(ports.http.requests).toEqual([])
    expect(navigation.relaunch).not.toHaveBeenCalled()
  })
})

describe('SMS-code countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['zh', '请42s后再试'],
    ['en', 'try again42s later'],
  ] as const)('asking again in %s while 42 s are left toasts %j', async (locale, expected) => {
    const context = await setup({ locale })
    const { login, ports, toasts } = context
    ports.http.on('sms/captcha', jsonReply({ code: 0, data: null }))
    chooseCountry(context, 'CN')
    login.state.userPhone = '13812345678'
    await login.onclick(2)
    await vi.advanceTimersByTimeAsync(18_000)
    await login.onclick(2)
    expect(toasts.at(-1)).toBe(expected)
    expect(ports.http.requests).toHaveLength(1)
  })

  it('counts 60 down to 0, ends on the tick after 0 and releases its timer', async () => {
    const context = await setup()
    const { login, page } = context
    chooseCountry(context, 'CN')
    login.state.userPhone = '1'.repeat(5)
    await login.onclick(2)
    const labels = [login.codeButtonText]
    await vi.advanceTimersByTimeAsync(60_000)
    labels.push(login.codeButtonText)
    await vi.advanceTimersByTimeAsync(1_000)
    labels.push(login.codeButtonText)
    expect(labels).toEqual(['60s后再试', '0s后再试', zh.login.loginMode.phonelolgin.logcont.pass[1]])
    expect(page.pendingTimers).toBe(0)
  })

  it('ends with the page', async () => {
    const context = await setup()
    const { login, page } = context
    chooseCountry(context, 'CN')
    login.state.userPhone = '23812345678'
    await login.onclick(2)
    page.releaseTimers()
    await vi.advanceTimersByTimeAsync(5_000)
    expect(login.countdown.state.count).toBe(60)
  })
})

describe('what a successful sign-in stores', () => {
  const passLogin = { kind: 'passLogin', record: { mobile: '13812345678', password: ' pw ' } } as const
  const registerLogin = { kind: 'registerLogin', record: { country: 'LA', mobile: '+8562055551234', loginType: 1, captcha: '1' } } as const

  it.each([
    {
      name: 'password, remember on',
      signIn: passLogin,
      remember: true,
      entries: { token: 'T', userCountry: '', rememberPsw: true, loginStart: true, userPhone: '13812345678' },
      userPass: ' pw ',
    },
    {
      name: 'password, remember off keeps the number stored before',
      signIn: passLogin,
      remember: false,
      entries: { token: 'T', userCountry: '', rememberPsw: false, loginStart: true },
      userPass: null,
    },
    {
      name: 'SMS: the number as sent, no password',
      signIn: registerLogin,
      remember: false,
      entries: { token: 'T', userCountry: 'LA', rememberPsw: true, loginStart: true, userPhone: '+8562055551234' },
      userPass: null,
    },
  ])('$name', ({ signIn, remember, entries, userPass }) => {
    expect(signInWrites(signIn, remember, 'T')).toEqual({ entries, userPass })
  })

  it('stores everything before the home page opens; the password only in the protected store', async () => {
    const { login, ports, navigation } = await setup()
    ports.http.on('user/loginV2', ok)
    ports.storage.set('userCountry', 'LA')
    login.state.privacy_action = true
    Object.assign(login.state, { userPhone: '13812345678', userPass: 'pw 1' })
    let storedAtRelaunch: unknown[] = []
    navigation.relaunch.mockImplementation(() => {
      storedAtRelaunch = [ports.storage.get('token'), ports.storage.get('userCountry'), ports.secrets.get('userPass')]
    })
    await login.onclick(0)
    expect(navigation.relaunch).toHaveBeenCalledWith(PAGE.home)
    expect(storedAtRelaunch).toEqual(['tok-1', '', 'pw 1'])
    expect([...ports.backend.entries().values()].some((value) => value.includes('pw 1'))).toBe(false)
  })

  it('an SMS sign-in forgets a remembered password', async () => {
    const context = await setup()
    const { login, ports } = context
    ports.secrets.set('userPass', 'old')
    ports.http.on('user/login', ok)
    login.state.privacy_action = true
    chooseCountry(context, 'CN')
    Object.assign(login.state, { userPhone: '13812345678', phoneCode: '123456', shardCode: 'S' })
    await login.onclick(1)
    expect(ports.secrets.has('userPass')).toBe(false)
    expect(ports.storage.get('userPhone')).toBe('13812345678')
  })

  it.each([
    ['a refused code', jsonReply({ code: 301001, msg: 'no' }), findMsg(zh.msgList, '301001')],
    ['a success without a token', jsonReply({ code: 0, data: {} }), ''],
    ['a success whose data is no record', jsonReply({ code: '0', data: null }), ''],
  ])('%s is a refused sign-in: nothing stored, the code\'s text in a dialog', async (_name, reply, text) => {
    const { login, ports, overlays, navigation } = await setup()
    ports.http.on('user/loginV2', reply)
    login.state.privacy_action = true
    Object.assign(login.state, { userPhone: '13812345678', userPass: 'pw', phoneCode: '12', shardCode: 'S' })
    const done = login.onclick(0)
    await flush()
    expect(overlays.dialogs.map((dialog) => [dialog.title, dialog.content, dialog.showCancel, dialog.confirmText])).toEqual([
      ['', text, false, zh.btnList[1]],
    ])
    overlays.press(overlays.dialogs[0]!.id, true)
    await done
    expect(login.state).toMatchObject({ userPhone: '13812345678', userPass: null, phoneCode: '12', shardCode: null })
    expect(ports.storage.get('token')).toBe('')
    expect(navigation.relaunch).not.toHaveBeenCalled()
  })

  it('a code that no row has gives no text, not the last one found', async () => {
    const context = await setup()
    const { login, ports, toasts } = context
    chooseCountry(context, 'TH')
    ports.http.on('sms/captcha', jsonReply({ code: 502006 }))
    login.state.userPhone = '812345678'
    await login.onclick(2)
    ports.http.on('sms/captcha', jsonReply({ code: 999999 }))
    login.countdown.state.sendmessage = false
    await login.onclick(2)
    expect(toasts).toEqual([findMsg(zh.msgList, '502006'), ''])
  })
})

describe('consent', () => {
  it.each([
    ['password tab', 0, 'user/loginV2'],
    ['SMS tab', 1, 'user/login'],
  ] as const)('a sign-in from the %s opens the dialog; accepting sends that sign-in', async (_tab, action, path) => {
    const context = await setup()
    const { login, ports } = context
    ports.http.on('user/login', ok)
    chooseCountry(context, 'CN')
    Object.assign(login.state, { userPhone: '13812345678', userPass: 'pw', phoneCode: '123456', shardCode: 'S' })
    await login.onclick(action)
    expect(login.state.showPrivacy).toBe(true)
    expect(ports.http.requests).toEqual([])
    login.select_privacy(1)
    await flush()
    expect(ports.storage.get('user_privacy')).toBe(true)
    expect(login.state).toMatchObject({ showPrivacy: false, privacy_action: true })
    expect(sentBodies(ports).map((request) => request.url)).toEqual([path])
  })

  it('refusing stores the refusal and quits; the row toggles and stores; the dimmed area only closes', async () => {
    const { login, ports } = await setup()
    login.state.showPrivacy = true
    login.dismissPrivacy()
    expect(ports.storage.get('user_privacy')).toBe('')
    login.select_privacy(2)
    expect(ports.storage.get('user_privacy')).toBe(true)
    login.select_privacy(2)
    expect(ports.storage.get('user_privacy')).toBe(false)
    login.select_privacy(0)
    expect(ports.runtimeCalls.quits).toBe(1)
  })
})

describe('opening the page', () => {
  afterEach(() => resetLanguageListTracking())

  it.each([
    { name: 'list in the running language, device in Chinese', language: 'zh-CN', stored: 'current', rows: 4, head: '中国', flag: 'zh.jpg', country: 'CN' },
    { name: 'stored "lang" picks its country', language: 'zh-CN', lang: 'th', stored: 'current', rows: 4, head: '泰国', flag: 'th.jpg', country: 'TH' },
    { name: 'a code no entry carries keeps China', language: 'km-KH', stored: 'current', rows: 4, head: '中国', flag: 'zh.jpg', country: 'CN' },
    { name: 'no Chinese entry: nothing to choose, no restart', language: 'zh-CN', stored: 'no-zh', rows: 0, head: NO_COUNTRY_HEAD, flag: '', country: null },
  ])('$name', async ({ language, lang, stored, rows, head, flag, country }) => {
    const context = await setup({ language })
    const { login, ports, catalogue } = context
    if (lang) ports.storage.set('lang', lang)
    const list = languageList(catalogue) ?? []
    ports.storage.set('list', stored === 'no-zh' ? list.slice(1) : list)
    await login.onFirstReady()
    expect(login.state).toMatchObject({ choiceContent: head, conFlag: flag, userNaction: country, version: '1.2.4' })
    expect(login.state.choiceList).toHaveLength(rows)
    expect(ports.runtimeCalls.restarts).toBe(0)
  })

  it('a list built in another language restarts once its request has ended, within the bound', async () => {
    const context = await setup()
    const { login, ports, catalogue } = context
    await catalogue.setLocale('en')
    ports.storage.set('list', languageList(catalogue))
    await catalogue.setLocale('zh')
    let finish!: () => void
    trackLanguageListRequest(new Promise<void>((resolve) => (finish = resolve)))
    const opening = login.onFirstReady()
    await flush()
    expect(ports.runtimeCalls.restarts).toBe(0)
    finish()
    await opening
    expect(ports.runtimeCalls.restarts).toBe(1)
    const again = await setup()
    again.restarts.value = 3
    again.ports.storage.set('list', ports.storage.get('list'))
    await again.login.onFirstReady()
    expect(again.ports.runtimeCalls.restarts).toBe(0)
    expect(again.login.state.choiceList).toEqual([])
  })

  it('what the user types while the opening waits for the list is kept, and nothing remembered is sent over it', async () => {
    const context = await setup()
    const { login, ports, catalogue } = context
    ports.storage.set('userPhone', '13812345678')
    ports.secrets.set('userPass', 'remembered')
    ports.storage.set('updateApp', true)
    ports.storage.set('user_privacy', true)
    let finish!: () => void
    trackLanguageListRequest(new Promise<void>((resolve) => (finish = resolve)))
    const opening = login.onFirstReady()
    await flush()
    login.state.userPhone = '13900000000'
    ports.storage.set('list', languageList(catalogue))
    finish()
    await opening
    expect([login.state.userPhone, login.state.userPass]).toEqual(['13900000000', null])
    expect(ports.http.requests).toHaveLength(0)
  })

  it.each([
    ['missing', () => undefined],
    ['built in another language', (context: Setup) => context.ports.storage.set('list', [{ langCode: 'zh', countryCode: 'CN', countryDesc: 'China' }])],
  ])('offline with a list %s, the remembered fields fill at once and nothing is chosen', async (_name, seed) => {
    const context = await setup()
    const { login, ports } = context
    seed(context)
    ports.setNetwork('none')
    ports.storage.set('userPhone', '13812345678')
    ports.secrets.set('userPass', 'pw')
    ports.storage.set('userCountry', 'LA')
    ports.storage.set('rememberPsw', true)
    // The start's request was dropped offline and never ends.
    trackLanguageListRequest(new Promise(() => undefined))
    await login.onFirstReady()
    expect(login.state).toMatchObject({ switchLogin: 0, userPhone: '13812345678', userPass: 'pw', choiceContent: NO_COUNTRY_HEAD, userNaction: null })
    expect(login.state.choiceList).toEqual([])
    expect(ports.runtimeCalls.restarts).toBe(0)
  })

  type Remembered = { phone: string; password: string; country?: string; updateApp: boolean; consent: boolean; remember?: boolean }
  it.each<[string, Remembered, { tab: 0 | 1; phone: InputValue; pass: InputValue; sent: boolean; dialog: boolean; country: string; remember?: boolean }]>([
    ['both, updateApp true: signs in', { phone: '13812345678', password: 'pw', country: 'LA', updateApp: true, consent: true }, { tab: 0, phone: '13812345678', pass: 'pw', sent: true, dialog: false, country: 'LA' }],
    ['both, updateApp false: only filled', { phone: '13812345678', password: 'pw', updateApp: false, consent: true }, { tab: 0, phone: '13812345678', pass: 'pw', sent: false, dialog: false, country: 'CN' }],
    ['both, remember stored off: the choice comes back off', { phone: '13812345678', password: 'pw', updateApp: false, consent: true, remember: false }, { tab: 0, phone: '13812345678', pass: 'pw', sent: false, dialog: false, country: 'CN', remember: false }],
    ['both, no consent: the dialog asks', { phone: '13812345678', password: 'pw', updateApp: true, consent: false }, { tab: 0, phone: '13812345678', pass: 'pw', sent: false, dialog: true, country: 'CN' }],
    ['only the phone: no country, no sign-in', { phone: '13812345678', password: '', country: 'LA', updateApp: true, consent: true }, { tab: 1, phone: '13812345678', pass: null, sent: false, dialog: false, country: 'CN' }],
    ['nothing remembered', { phone: '', password: '', updateApp: true, consent: true }, { tab: 1, phone: null, pass: null, sent: false, dialog: false, country: 'CN' }],
  ])('remembered %s', async (_name, remembered, expected) => {
    const { login, ports, catalogue } = await setup()
    ports.http.on('user/loginV2', ok)
    ports.storage.set('list', languageList(catalogue))
    ports.storage.set('userPhone', remembered.phone)
    if (remembered.password) ports.secrets.set('userPass', remembered.password)
    ports.storage.set('userCountry', remembered.country ?? '')
    ports.storage.set('rememberPsw', remembered.remember ?? true)
    ports.storage.set('updateApp', remembered.updateApp)
    ports.storage.set('user_privacy', remembered.consent)
    login.state.switchLogin = 1
    await login.onFirstReady()
    await flush()
    expect(login.state).toMatchObject({
      switchLogin: expected.tab,
      userPhone: expected.phone,
      userPass: expected.pass,
      showPrivacy: expected.dialog,
      userNaction: expected.country,
      rememberPsw: expected.remember ?? true,
    })
    expect(ports.http.requests.length > 0).toBe(expected.sent)
  })
})

describe('tabs, remember and the way out', () => {
  it('each show takes down the loading indicator that the page it came from left up', async () => {
    const { login, overlays } = await setup()
    overlays.showLoading()
    login.onShow()
    expect(overlays.loading.value).toBeNull()
  })

  it('a tab title resizes the box to its share of the window; the forgot-password link does not', async () => {
    const { login } = await setup()
    expect(login.state.boxHeight).toBeCloseTo(844 * 0.42)
    login.showSmsTab()
    expect(login.state).toMatchObject({ switchLogin: 1, boxHeight: 844 * 0.42 })
    login.switchingLogin(0)
    expect(login.state).toMatchObject({ switchLogin: 0, boxHeight: 844 * 0.46 })
    login.switchingLogin(1)
    expect(login.state.boxHeight).toBeCloseTo(844 * 0.52)
  })

  it('remember is stored at each toggle; the visitor link and the flags leave the page their own way', async () => {
    const { login, ports, navigation, chooseLanguage } = await setup()
    login.isrememberPsw()
    expect(ports.storage.get('rememberPsw')).toBe(false)
    login.vis_toindex()
    login.toprivacy()
    login.openLanguagePanel()
    login.chooseCountry('th')
    expect(navigation.replace).toHaveBeenCalledWith(PAGE.home)
    expect(navigation.open).toHaveBeenCalledWith(PAGE.privacy)
    expect(chooseLanguage).toHaveBeenCalledWith('th')
    expect(login.state.showflag).toBe(false)
  })
})
