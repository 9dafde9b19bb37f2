/*
 * Checks the app's start: choosing the locale, looking up messages by result code, describing the
 * language list, and the launch and show hooks. setup builds an AppLaunch on fake ports with a
 * real catalogue, overlay host and request gateway, so a request runs from the hook through the
 * gateway to scripted replies and back into storage. A shared log records the calls the hook makes
 * in their order. Tests of the hooks use fake timers, because the hook doesn't wait for its
 * requests and replies arrive only when time is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppLaunch, languageCode, localeOfCode } from '@/static/start/launch'
import { RequestGateway } from '@/static/service/requestGateway'
import { describeLanguageList } from '@/static/service/languageList'
import { findMsg } from '@/static/texts/getMsg'
import { Catalogue, CatalogueView, type Pack } from '@/shell/catalogue'
import { OverlayHost } from '@/shell/overlays'
import zh from '@/static/lang/text-zh'
import en from '@/static/lang/text-en'
import th from '@/static/lang/text-th'
import type { Ports } from '@/platform/ports'
import { createFakePorts, jsonReply, type FakePorts } from '../../../fakes/ports'
import { createSession } from '@/static/session/session'

const BASE = 'https://svc.example/vask-api/api/'
const FLAGS = { icon_zh: 'flags/zh.svg', icon_us: 'flags/us.svg', icon_th: 'flags/th.svg' }

/** `launchPorts` lets a test see what the launch hook itself asks of the platform, apart from the request functions. */
function setup(system: { language?: string; platform?: 'android' | 'ios' } = {}, launchPorts: (ports: FakePorts, log: string[]) => Ports = (ports) => ports) {
  const ports = createFakePorts(system)
  const catalogue = new Catalogue()
  const packs: Record<string, Pack> = { zh, en, th }
  for (const [locale, pack] of Object.entries(packs)) catalogue.register(locale, pack)
  const overlays = new OverlayHost(() => ports.systemInfo.language)
  const log: string[] = []
  // The gateway and its session use the plain ports, while the launch gets ownPorts, so what a
  // test wraps there shows the launch's own calls and not the gateway's.
  const gateway = new RequestGateway({ ports: () => ports, overlays, session: createSession({ ports: () => ports, relaunch: () => undefined }), baseUrl: BASE, snapshot: null, fallbackTexts: () => catalogue.root() })
  const tracked: Array<Promise<unknown>> = []
  const droppedOffline: Array<Promise<boolean>> = []
  // Without a wrapper this is the same object as ports.
  const ownPorts = launchPorts(ports, log)
  const launch = new AppLaunch({
    ports: () => ownPorts,
    catalogue,
    overlays,
    // Logged before it is passed on, so the log shows when a request was asked for, even if the
    // gateway drops it offline.
    myRequest: (options) => {
      log.push(`myRequest ${options.url}`)
      return gateway.myRequest(options)
    },
    myRequest_nh: (options) => {
      log.push(`myRequest_nh ${options.url}`)
      return gateway.myRequest_nh(options)
    },
    relaunch: (url) => {
      log.push(`relaunch ${url}`)
      return true
    },
    session: createSession({ ports: () => ownPorts, relaunch: () => undefined }),
    flags: () => FLAGS,
    checkUpdate: () => void log.push('checkUpdate'),
    // Keeps both promises the launch hands over: the request itself, and whether it was dropped
    // for lack of a network.
    trackLanguageList: (request, dropped) => {
      tracked.push(request)
      droppedOffline.push(dropped)
    },
  })
  // Default replies for the three requests of a start; a test sets its own reply for the same path
  // to replace one.
  ports.http.on('lang/list', jsonReply({ code: 0, data: [{ langCode: 'zh', countryCode: 'CN', mobilePrefix: '86' }] }))
  ports.http.on('sys/config', jsonReply({ code: 0, data: { textConfig: { freeLength: 200 } } }))
  ports.http.on('user/detail', jsonReply({ code: 0, data: {} }))
  return { ports, catalogue, overlays, launch, log, tracked, droppedOffline }
}

describe('locale choice', () => {
  // A stored code wins over the system language if it is text of at least two letters: 'lo' is
  // used, while 'x' and 42 are ignored. The stored code and the pack can differ: km stays stored
  // as km but uses pack kh, and fr stays stored as fr while Chinese is shown with a toast.
  it.each([
    ['zh-Hant-TW', '', 'zh', 'zh', false],
    ['km-KH', '', 'kh', 'km', false],
    ['en-US', 'lo', 'lo', 'lo', false],
    ['en-US', 'x', 'en', 'en', false],
    ['fr-FR', '', 'zh', 'fr', true],
    ['en-US', 'fr', 'zh', 'fr', true],
    ['th', '', 'th', 'th', false],
    ['en-GB', 'kh', 'kh', 'kh', false],
    ['en-US', 42, 'en', 'en', false],
  ])('system %s with stored %j gives locale %s, stores %s', async (language, stored, locale, storedAfter, toast) => {
    const { ports, catalogue, overlays, launch } = setup({ language })
    // An empty text in the table means that nothing is stored beforehand.
    if (stored !== '') ports.storage.set('lang', stored)
    await launch.confirmLang()
    expect(catalogue.locale).toBe(locale)
    expect(ports.storage.get('lang')).toBe(storedAfter)
    // An unknown language falls back to Chinese, so the toast is worded from the Chinese messages
    // too.
    if (toast) expect(overlays.slot.value).toMatchObject({ kind: 'toast', title: findMsg(zh.msgList, '503001') })
    else expect(overlays.slot.value).toBeNull()
  })

  it('stores the snapshot of the chosen locale', async () => {
    const { ports, launch } = setup({ language: 'en-US' })
    await launch.confirmLang()
    const snapshot = ports.storage.get('mgsList_js') as Record<string, unknown>
    // Checks the order of the keys as well, since Object.keys gives them in the order they were
    // added.
    expect(Object.keys(snapshot)).toEqual(['tokenOverHid', 'workType', 'list', 'btnList'])
    expect(snapshot).toMatchObject({ tokenOverHid: en.tokenOverHid, workType: en.AppIndex.showToast.workType, btnList: en.btnList })
    expect((snapshot.list as unknown[]).length).toBe(en.msgList.length)
  })

  it('repeats a bounded number of times when "lang" reads back empty', async () => {
    const { ports, launch } = setup()
    const set = ports.storage.set.bind(ports.storage)
    // A store that loses the write of "lang".
    const writes = vi.spyOn(ports.storage, 'set').mockImplementation((key, value) => (key === 'lang' ? undefined : set(key, value)))
    await launch.confirmLang()
    // The write is lost each time, so "lang" reads back empty after each attempt, and the third
    // attempt is the last.
    expect(writes.mock.calls.filter(([key]) => key === 'lang')).toHaveLength(3)
    // Giving up on "lang" doesn't skip the snapshot, which is still stored.
    expect(ports.storage.get('mgsList_js')).not.toBe('')
  })

  // The stored code is used from two letters on. A single 'z' is too short, so the code comes from
  // the system language, cut down to its first part.
  it.each([
    ['zh-CN', '', 'zh'],
    ['zh', 'z', 'zh'],
    ['en-US', 'en', 'en'],
  ])('languageCode(%s, %j) is %s', (system, stored, code) => {
    expect(languageCode(system, stored)).toBe(code)
  })

  // The known flag tells a real choice of Chinese from the fallback, which is how an unknown
  // language can bring up the toast.
  it('maps km and kh to the Khmer pack and anything unknown to Chinese', () => {
    expect(['km', 'kh', 'vi', 'ja'].map((code) => localeOfCode(code))).toEqual([
      { locale: 'kh', known: true },
      { locale: 'kh', known: true },
      { locale: 'vi', known: true },
      { locale: 'zh', known: false },
    ])
  })
})

describe('result-code lookup', () => {
  // 401004 appears twice so that the tests can tell the last match from the first.
  const rows = [
    { code: '001', msg: 'one' },
    { code: '401004', msg: 'first' },
    { code: 'ios', msg: 'ios' },
    { code: '401004', msg: 'second' },
  ]
  // A number is padded to three digits before the lookup, so 1 finds '001'. Text is compared as it
  // is, so '1' finds nothing. With duplicates the last row wins, and values that match no row give
  // the empty text.
  it.each([
    [1, 'one'],
    ['001', 'one'],
    ['1', ''],
    [401004, 'second'],
    ['401004', 'second'],
    ['ios', 'ios'],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    ['missing', ''],
  ])('%j gives %j', (code, msg) => {
    expect(findMsg(rows, code)).toBe(msg)
  })

  it('starts every lookup from no message', () => {
    // A hit followed by a miss: the second call must not return the message found by the first.
    expect(findMsg(rows, 1)).toBe('one')
    expect(findMsg(rows, 401003)).toBe('')
  })

  // The packs don't hold the same codes: 401003 has a message in English and none in Chinese,
  // where the result is empty and not borrowed from another pack.
  it.each([
    ['zh', '401003', ''],
    ['en', '401003', 'Exceeds the maximum text translation length'],
    ['en', '401004', 'The entered text is empty'],
    ['zh', 1, '当前无网络'],
  ])('in the %s pack %j gives %j', (locale, code, msg) => {
    expect(findMsg((locale === 'zh' ? zh : en).msgList, code)).toBe(msg)
  })
})

describe('language list', () => {
  const names = new CatalogueView(en).view('selectLanguages')
  // Chinese is recognised by its language code alone, so zh with US is still China. The entry for
  // the USA hangs on the country code, so xx with US gets it and en with GB gets no names at all.
  // An entry without a flag of its own gets 't-icon', as Lao does here, and fields such as extra
  // pass through unchanged.
  it.each([
    [{ langCode: 'zh', countryCode: 'CN' }, { countryDesc: 'China', langDesc: 'Chinese', flag: 'flags/zh.svg' }],
    [{ langCode: 'zh', countryCode: 'US' }, { countryDesc: 'China', langDesc: 'Chinese', flag: 'flags/zh.svg' }],
    [{ langCode: 'en', countryCode: 'US' }, { countryDesc: 'USA', langDesc: 'English', flag: 'flags/us.svg' }],
    [{ langCode: 'xx', countryCode: 'US' }, { countryDesc: 'USA', langDesc: 'English', flag: 'flags/us.svg' }],
    [{ langCode: 'en', countryCode: 'GB' }, { flag: 't-icon' }],
    [{ langCode: 'lo', countryCode: 'LA', mobilePrefix: '856', extra: 1 }, { countryDesc: 'Laos', langDesc: 'Lao', flag: 't-icon', extra: 1, mobilePrefix: '856' }],
  ])('%j gets %j', (entry, expected) => {
    // If the list is refused, described becomes undefined and the comparison below fails, instead
    // of the destructuring throwing.
    const [described] = describeLanguageList([entry], names, FLAGS) ?? []
    expect(described).toEqual({ ...entry, ...expected })
  })

  // One bad entry spoils the whole list: null beside a valid zh entry gives null, not a shorter
  // list.
  it.each([[null], ['text'], [{ a: 1 }], [[{ langCode: 'zh' }, null]], [[1]]])('data %j is not a list to store', (data) => {
    expect(describeLanguageList(data, names, FLAGS)).toBeNull()
  })

  it('names the entries in the running language and keeps the service order', async () => {
    const { ports, launch } = setup({ language: 'th-TH' })
    ports.http.on('lang/list', jsonReply({ code: 0, data: [{ langCode: 'lo' }, { langCode: 'zh' }] }))
    // The names come from the pack in use when the list is described, so the locale has to be
    // chosen before the list is fetched.
    await launch.confirmLang()
    await launch.getcountryDescList()
    expect((ports.storage.get('list') as Array<Record<string, unknown>>).map((entry) => [entry.langCode, entry.countryDesc])).toEqual([
      ['lo', th.selectLanguages.lang.lo[0]],
      ['zh', th.selectLanguages.lang.zh[0]],
    ])
  })

  it('stores the list a reply carries whatever its code', async () => {
    const { ports, launch } = setup()
    // The code reports a refusal, yet the data is a valid list, and that alone decides whether it
    // is stored.
    ports.http.on('lang/list', jsonReply({ code: 500, data: [{ langCode: 'zh', countryCode: 'CN' }] }))
    await launch.confirmLang()
    await launch.getcountryDescList()
    expect(ports.storage.get('list')).toEqual([expect.objectContaining({ langCode: 'zh', countryDesc: zh.selectLanguages.lang.zh[0] })])
  })

  it.each([
    ['a refusal without a list', jsonReply({ code: 500, data: null })],
    ['transport failure', 'transport-failure' as const],
  ])('%s keeps the previous list and still settles', async (_name, reply) => {
    vi.useFakeTimers()
    const { ports, launch, tracked } = setup()
    ports.storage.set('list', [{ langCode: 'old' }])
    ports.http.on('lang/list', reply)
    // Not awaited: the test follows the tracked promise, which others wait on. It must be handed
    // over during this call, because tracked[0] is read right after it.
    void launch.getcountryDescList()
    let settled = false
    // Resolving and rejecting both count as settled; the catch also keeps a rejection from going
    // unhandled.
    void tracked[0]?.catch(() => undefined).finally(() => (settled = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(true)
    expect(ports.storage.get('list')).toEqual([{ langCode: 'old' }])
    // This group has no hook to restore the real timers, so the test does it itself.
    vi.useRealTimers()
  })
})

describe('launch hook', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const run = async (ports: FakePorts, launch: AppLaunch) => {
    await launch.onLaunch()
    // Advancing by zero lets the timers already due and the promises behind them run, so the
    // replies get stored before the checks.
    await vi.advanceTimersByTimeAsync(0)
    return ports
  }

  it('runs its steps in order without waiting for the requests, then closes the splash', async () => {
    const { ports, launch, log } = setup()
    // The list request stays unanswered, so reaching the home page and closing the splash proves
    // that the hook doesn't wait for it.
    ports.http.on('lang/list', 'never')
    ports.storage.set('loginStart', true)
    ports.storage.set('token', 'tok')
    ports.storage.set('updateApp', true)
    await run(ports, launch)
    expect(log).toEqual(['myRequest lang/list', 'myRequest sys/config', 'myRequest_nh user/detail', 'relaunch /pages/index/index', 'checkUpdate'])
    expect(ports.runtimeCalls.portraitLocks).toBe(1)
    expect(ports.runtimeCalls.splashClosed).toBe(1)
    // The start resets the flag that was stored as true above.
    expect(ports.storage.get('updateApp')).toBe(false)
    expect(ports.storage.get('configConter')).toEqual({ textConfig: { freeLength: 200 } })
    expect(ports.http.requests.find((r) => r.url.endsWith('user/detail'))?.header).toEqual({ access_token: 'tok' })
  })

  it('logs every step in the order of the launch hook', async () => {
    // Only the network query and the two runtime calls are replaced; each logs first and then
    // calls the original. The spread keeps the same storage object, so the spy on ports.storage
    // further down catches the launch's writes too.
    const { ports, catalogue, launch, log } = setup({}, (ports, log) => ({
      ...ports,
      network: { ...ports.network, getType: () => (log.push('network query'), ports.network.getType()) },
      runtime: {
        ...ports.runtime,
        lockPortrait: () => (log.push('lockPortrait'), ports.runtime.lockPortrait()),
        closeSplash: () => (log.push('closeSplash'), ports.runtime.closeSplash()),
      },
    }))
    ports.storage.set('loginStart', true)
    ports.storage.set('token', 'tok')
    // Bound before the spy replaces the method; calling catalogue.setLocale inside the mock would
    // call the mock again without end.
    const setLocale = catalogue.setLocale.bind(catalogue)
    vi.spyOn(catalogue, 'setLocale').mockImplementation((locale) => {
      log.push(`setLocale ${locale}`)
      return setLocale(locale)
    })
    const set = ports.storage.set.bind(ports.storage)
    vi.spyOn(ports.storage, 'set').mockImplementation((key, value) => {
      log.push(`set ${key}`)
      set(key, value)
    })
    await run(ports, launch)
    // The locale and its snapshot come before the first request. 'set list' and 'set configConter'
    // stand last because they wait for replies, which arrive after the hook has gone through its
    // own steps. The second network query is the launch's own check, apart from the one made for
    // the language list.
    expect(log).toEqual([
      'lockPortrait',
      'setLocale zh',
      'set lang',
      'set mgsList_js',
      'myRequest lang/list',
      // Whether the language-list request went out offline, asked as it is sent.
      'network query',
      'myRequest sys/config',
      'set updateApp',
      'network query',
      'myRequest_nh user/detail',
      'relaunch /pages/index/index',
      'closeSplash',
      'checkUpdate',
      'set list',
      'set configConter',
    ])
  })

  // The sign-in check runs when "loginStart" holds a boolean, even false, and is skipped when it
  // is absent or empty. The codes 301003 and 301002 turn true into false, as a number or as text.
  // An answer of 0 keeps the value as it was, so false doesn't become true. Rows without a code
  // are answered with 0.
  it.each([
    ['absent', undefined, false, ''],
    ['the empty text', '', false, ''],
    ['false, answered 0', false, true, false],
    ['true, answered 301003 as a number', true, true, false, 301003],
    ['true, answered "301002"', true, true, false, '301002'],
    ['true, answered 0', true, true, true, 0],
  ])('"loginStart" %s', async (_name, stored, checked, after, code = 0) => {
    const { ports, launch, log } = setup()
    if (stored !== undefined) ports.storage.set('loginStart', stored)
    ports.storage.set('token', 'tok')
    ports.http.on('user/detail', jsonReply({ code }))
    await run(ports, launch)
    expect(log.includes('myRequest_nh user/detail')).toBe(checked)
    expect(ports.storage.get('loginStart')).toBe(after)
  })

  // Unlike the language list, the configuration depends on the code: "0" as text counts as
  // success, while 501002 keeps the old value although data came with it.
  it.each([
    ['"0" with data replaces it', jsonReply({ code: '0', data: { textConfig: { freeLength: 50 } } }), { textConfig: { freeLength: 50 } }],
    ['a refusal keeps the old value', jsonReply({ code: 501002, data: { x: 1 } }), { old: true }],
    ['a transport failure keeps the old value', 'transport-failure' as const, { old: true }],
  ])('the configuration answered %s', async (_name, reply, stored) => {
    const { ports, launch } = setup()
    ports.storage.set('configConter', { old: true })
    ports.http.on('sys/config', reply)
    await run(ports, launch)
    expect(ports.storage.get('configConter')).toEqual(stored)
  })

  it('offline: its own dialog and one per request, no update check, the home page all the same', async () => {
    const { ports, overlays, launch, log } = setup()
    ports.setNetwork('none')
    // A stored false still starts the sign-in check, so this start makes all three requests.
    ports.storage.set('loginStart', false)
    await run(ports, launch)
    // One dialog from the launch itself plus one for each of the three requests: language list,
    // configuration and user detail.
    expect(overlays.dialogs).toHaveLength(4)
    expect(overlays.dialogs.map((dialog) => dialog.title)).toEqual(Array(4).fill(zh.AppIndex.showToast.workType[0]))
    expect(log).not.toContain('checkUpdate')
    expect(log).toContain('relaunch /pages/index/index')
    // The requests were asked for but stopped before the network, as the fake received none.
    expect(ports.http.requests).toHaveLength(0)
  })

  it('the unknown-language toast stays readable while the start\'s requests show the loading indicator', async () => {
    const { ports, overlays, launch } = setup({ language: 'fr-FR' })
    // Two unanswered requests keep the loading indicator up, so the toast has to exist beside it
    // and not be replaced by it.
    ports.http.on('lang/list', 'never')
    ports.http.on('sys/config', 'never')
    await run(ports, launch)
    expect(overlays.loading.value).not.toBeNull()
    expect(overlays.toast.value?.title).toBe(findMsg(zh.msgList, '503001'))
  })

  it.each([
    ['offline', 'none', true],
    ['online', 'wifi', false],
  ] as const)('%s, the start says whether its language-list request was dropped', async (_name, network, dropped) => {
    const { ports, launch, droppedOffline } = setup()
    ports.setNetwork(network)
    await run(ports, launch)
    // The launch hands this over with the request; whoever waits for the list can then tell a
    // dropped request from a slow one.
    await expect(droppedOffline[0]).resolves.toBe(dropped)
  })

  it('runs no update check on iOS', async () => {
    const { ports, launch, log } = setup({ platform: 'ios' })
    await run(ports, launch)
    expect(log).not.toContain('checkUpdate')
  })

  it.each([
    ['recharge://page=index', ''],
    ['recharge://page=../../compontents/paypal/paypal', ''],
    ['something-else', 'something-else'],
  ])('the show hook uses up the launch argument %s without navigating', async (argument, left) => {
    const { ports, launch, log } = setup()
    // Set after setup but before onShow, as it would be when the app is opened through a link.
    ports.launch.argument = argument
    launch.onShow()
    // The argument is handled after 10 ms: at 9 ms it must be untouched, and one more millisecond
    // clears it. Arguments that don't begin with the recharge scheme stay as they are.
    await vi.advanceTimersByTimeAsync(9)
    expect(ports.launch.argument).toBe(argument)
    await vi.advanceTimersByTimeAsync(1)
    expect(ports.launch.argument).toBe(left)
    // An empty log means no relaunch and no request, even for an argument that names a page.
    expect(log).toEqual([])
  })
})
