/*
 * Drives RequestGateway against fake ports and a fake clock, to fix when a call renews its token,
 * what goes out, and how refusals, a lost network and transport failures end. A test usually sets
 * up the replies, starts a call without awaiting it, moves the clock, and then reads the recorded
 * requests, the stores and the overlays. Calls are watched rather than awaited because several
 * outcomes leave the promise pending for good. Each setup call builds its own ports, overlays and
 * list of relaunch addresses, so tests share no state through them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestGateway } from '@/static/service/requestGateway'
import type { MsgSnapshot } from '@/static/service/snapshot'
import { OverlayHost } from '@/shell/overlays'
import { CatalogueView } from '@/shell/catalogue'
import { getUserToken } from '@/static/utils/refreshToken'
import { baseUrl } from '@/static/api/baseUrl'
import { createFakePorts, installFakePorts, jsonReply, type FakePorts } from '../../../fakes/ports'
import { createSession } from '@/static/session/session'

const BASE = 'https://svc.example/vask-api/api/'

/**
 * 301001 stands here twice with different texts, so a lookup that stopped at the first row would
 * show 'first' and be caught.
 */
const snapshot: MsgSnapshot = {
  tokenOverHid: ['安全警告！', '账号疑似在另一台设备登录'],
  workType: ['当前无网络', '请检查您的网络链接'],
  list: [
    { code: '500', msg: '未知异常' },
    { code: '301001', msg: 'first' },
    { code: '301001', msg: 'token不能为空' },
  ],
  btnList: ['取消', '确定'],
}

function setup(options: { snapshot?: MsgSnapshot | null; systemLanguage?: string } = {}) {
  const ports = createFakePorts()
  const overlays = new OverlayHost(() => options.systemLanguage ?? 'zh-CN')
  const relaunched: string[] = []
  // The snapshot option is compared with undefined, not defaulted with ??, because null is a case
  // of its own: it means no snapshot is stored, while leaving the option out gives the default
  // one.
  const gateway = new RequestGateway({
    ports: () => ports,
    overlays,
    session: createSession({ ports: () => ports, relaunch: (url) => void relaunched.push(url) }),
    baseUrl: BASE,
    snapshot: options.snapshot === undefined ? snapshot : options.snapshot,
    // These texts are in English and the snapshot's in Chinese, so the language of a dialog tells
    // which source it was taken from.
    fallbackTexts: () => new CatalogueView({ btnList: ['cancel', 'confirm'], AppIndex: { showToast: { workType: ['No network at present', 'Please check'] } } }),
  })
  return { ports, overlays, relaunched, gateway }
}

/** Lets every pending promise callback run. */
const settle = () => vi.advanceTimersByTimeAsync(0)

/**
 * Awaiting a promise that stays pending would hang the test, so the outcome is copied into a plain
 * object that can be read at any moment. The rejection handler is attached at once, which also
 * keeps an expected failure from surfacing as an unhandled rejection.
 */
function watch<T>(promise: Promise<T>) {
  const state: { settled: 'no' | 'resolved' | 'rejected'; value?: T; error?: unknown } = { settled: 'no' }
  promise.then(
    (value) => Object.assign(state, { settled: 'resolved', value }),
    (error: unknown) => Object.assign(state, { settled: 'rejected', error }),
  )
  return state
}

/**
 * Every entry starts with a real value, so a later empty one shows it was cleared and an unchanged
 * one shows it was kept. The password lives in the secrets store, apart from the rest.
 */
function seedSignedIn(ports: FakePorts) {
  ports.storage.set('token', 'old')
  ports.storage.set('userPhone', '13000000000')
  ports.storage.set('userCountry', 'CN')
  ports.storage.set('loginStart', true)
  ports.secrets.set('userPass', 'secret')
}

describe('myRequest', () => {
  // settle and the checks around the 800 ms delay move Vitest's fake clock, so it has to be in
  // place before each test runs.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // An empty access_token counts as no token: the call skips the renewal, yet the header still
  // goes out with its empty entry.
  it.each([
    ['no header', undefined, {}],
    ['an empty token', { access_token: '' }, { access_token: '' }],
  ])('with %s sends the call without renewal, header unchanged', async (_name, header, sentHeader) => {
    const { ports, gateway, overlays } = setup()
    ports.http.on('user/detail', jsonReply({ code: 0, data: { country: 'CN' } }))
    const result = watch(gateway.myRequest({ url: 'user/detail', ...(header ? { header } : {}) }))
    // Read before any promise callback has run: the indicator is not put up in the same turn as
    // the call.
    expect(overlays.slot.value).toBeNull()
    await settle()
    expect(ports.http.urls).toEqual([`${BASE}user/detail`])
    expect(ports.http.requests[0]).toMatchObject({ method: 'GET', data: {}, header: sentHeader })
    expect(result.settled).toBe('resolved')
    expect(overlays.slot.value).toBeNull()
  })

  it.each([
    ['the same token', 'old', 'old'],
    ['a new token', 'new', 'new'],
    ['success as text "0" and no token in data', undefined, 'old'],
  ])('renews first and keeps the caller\'s header: %s', async (_name, renewed, stored) => {
    const { ports, gateway } = setup()
    seedSignedIn(ports)
    // A row without a renewed token answers with the text '0' and empty data. That still counts as
    // success, and the stored 'old' stays in place.
    ports.http.on('user/refresh/', jsonReply({ code: renewed === undefined ? '0' : 0, data: renewed ? { access_token: renewed } : {} }))
    ports.http.on('order/recharge_trade', jsonReply({ code: 0, data: [] }))
    // The spy comes after seedSignedIn, so the writes made while seeding are not counted as the
    // gateway's.
    const writes = vi.spyOn(ports.storage, 'set')
    const result = watch(gateway.myRequest({ url: 'order/recharge_trade', header: { access_token: 'old' }, method: 'POST', data: { page: 1 } }))
    await settle()
    expect(ports.http.urls).toEqual([`${BASE}user/refresh/old`, `${BASE}order/recharge_trade`])
    // Even when the renewal hands out 'new', the call that follows still carries the caller's
    // 'old'; the new token only reaches the store.
    expect(ports.http.requests[1]).toMatchObject({ header: { access_token: 'old' }, method: 'POST', data: { page: 1 } })
    expect(ports.storage.get('token')).toBe(stored)
    // An unchanged token is not written back: the store is touched only by a token that changed.
    expect(writes.mock.calls.filter(([key]) => key === 'token')).toEqual(stored === 'old' ? [] : [['token', stored]])
    expect(result.settled).toBe('resolved')
  })

  it('puts the token into the renewal path encoded', async () => {
    const { ports, gateway } = setup()
    ports.http.on('user/refresh/', jsonReply({ code: 0, data: { access_token: 'a/b?c' } }))
    void gateway.myRequest({ url: 'user/detail', header: { access_token: 'a/b?c#../x' } })
    await settle()
    // Slash, question mark and hash go out as %2F, %3F and %23, so the whole token stays one path
    // segment. Left raw, the hash would begin a fragment and the question mark a query.
    expect(ports.http.urls[0]).toBe(`${BASE}user/refresh/a%2Fb%3Fc%23..%2Fx`)
  })

  // Both codes are tried as number and as text, since a reply may carry either form and both must
  // lead to the dialog.
  it.each([[301002], ['301002'], [301003], ['301003']])(
    'a renewal refused with %j asks to sign in again and drops the call',
    async (code) => {
      const { ports, gateway, overlays, relaunched } = setup()
      seedSignedIn(ports)
      ports.http.on('user/refresh/', jsonReply({ code }))
      const result = watch(gateway.myRequest({ url: 'user/detail', header: { access_token: 'old' } }))
      await settle()
      expect(overlays.dialogs).toHaveLength(1)
      expect(overlays.dialogs[0]).toMatchObject({ title: '安全警告！', content: '账号疑似在另一台设备登录', showCancel: false, confirmText: '确定' })
      // Signing out waits for the button: as long as the dialog is open, the token is still
      // stored.
      expect(ports.storage.get('token')).toBe('old')
      overlays.press((overlays.dialogs[0] as { id: number }).id, true)
      await settle()
      expect(ports.secrets.has('userPass')).toBe(false)
      // This way out clears the token and the password but keeps the phone number and country. The
      // sign-out after a refusal toast clears those two as well.
      expect([ports.storage.get('token'), ports.storage.get('userPhone'), ports.storage.get('userCountry'), ports.storage.get('loginStart')]).toEqual(['', '13000000000', 'CN', true])
      expect(relaunched).toEqual(['/pages/login/login'])
      expect(ports.http.urls).toHaveLength(1)
      // The dropped call neither resolves nor rejects, so code waiting on it does not go on after
      // the sign-out. The single recorded address is the renewal's.
      expect(result.settled).toBe('no')
    },
  )

  it.each([
    ['a code with two rows shows the later row', 301001, 'token不能为空'],
    ['a code given as text', '500', '未知异常'],
    ['a code with no row shows an empty toast', 999999, ''],
  ])('%s, then signs out after 800 ms', async (_name, code, toast) => {
    const { ports, gateway, overlays, relaunched } = setup()
    seedSignedIn(ports)
    ports.http.on('user/refresh/', jsonReply({ code }))
    const result = watch(gateway.myRequest({ url: 'user/detail', header: { access_token: 'old' } }))
    await settle()
    expect(overlays.slot.value).toMatchObject({ kind: 'toast', title: toast, icon: 'none' })
    // The two steps pin the delay: after 799 ms the token is still there, and one more millisecond
    // signs the user out.
    await vi.advanceTimersByTimeAsync(799)
    expect(ports.storage.get('token')).toBe('old')
    await vi.advanceTimersByTimeAsync(1)
    expect(['userPhone', 'userCountry', 'token'].map((key) => ports.storage.get(key))).toEqual(['', '', ''])
    expect(ports.storage.get('loginStart')).toBe(true)
    expect(ports.secrets.has('userPass')).toBe(false)
    expect(relaunched).toEqual(['/pages/login/login'])
    expect(result.settled).toBe('no')
  })

  it('without a stored snapshot the refusal toast is empty and the dialog uses the running texts', async () => {
    const { ports, gateway, overlays } = setup({ snapshot: null })
    ports.setNetwork('none')
    void gateway.myRequest({ url: 'lang/list' })
    await settle()
    // With no snapshot, the two workType entries of the running texts become the title and the
    // content, in that order.
    expect(overlays.dialogs[0]).toMatchObject({ title: 'No network at present', content: 'Please check' })
  })

  it('offline shows the no-network dialog with the device\'s own buttons, no indicator, and never settles', async () => {
    // The device's buttons differ from the snapshot's, so a dialog that took the snapshot's would show.
    const { ports, gateway, overlays } = setup({ systemLanguage: 'th-TH' })
    ports.setNetwork('none')
    const result = watch(gateway.myRequest({ url: 'user/detail', header: { access_token: 'old' } }))
    // Two minutes of fake time show that no timeout settles the call later on.
    await vi.advanceTimersByTimeAsync(120_000)
    // The title and content come from the snapshot, while the buttons follow the device language,
    // th-TH here.
    expect(overlays.dialogs[0]).toMatchObject({ title: '当前无网络', content: '请检查您的网络链接', cancelText: 'ยกเลิก', confirmText: 'ตกลง', showCancel: true })
    expect(overlays.loading.value).toBeNull()
    expect(ports.http.requests).toHaveLength(0)
    expect(result.settled).toBe('no')
  })

  it.each([
    ['myRequest', (gateway: RequestGateway) => gateway.myRequest({ url: 'translate/textTranslation', method: 'POST' })],
    ['myRequest_nh', (gateway: RequestGateway) => gateway.myRequest_nh({ url: 'user/detail' })],
    ['myUpFile', (gateway: RequestGateway) => gateway.myUpFile({ url: 'upload/documents', filePath: 'blob:doc' })],
  ])('offline, %s takes down the indicator its caller put up, and leaves a toast', async (_name, call) => {
    const { ports, gateway, overlays } = setup()
    ports.setNetwork('none')
    // The toast and the indicator are both up when the call finds no network. Only the indicator
    // may go: the toast has 3000 ms to run and settle does not move the clock.
    overlays.showToast({ title: 'cut to 100', duration: 3000 })
    overlays.showLoading()
    void call(gateway)
    await settle()
    expect(overlays.dialogs).toHaveLength(1)
    expect(overlays.loading.value).toBeNull()
    expect(overlays.toast.value).toMatchObject({ title: 'cut to 100' })
  })

  it('a failed network query proceeds as online', async () => {
    const { ports, gateway } = setup()
    // Only a definite 'none' counts as offline. A query that rejects says nothing about the
    // network, so the call goes out.
    ports.network.getType = () => Promise.reject(new Error('no network service'))
    ports.http.on('lang/list', jsonReply({ code: 0, data: [] }))
    const result = watch(gateway.myRequest({ url: 'lang/list' }))
    await settle()
    expect(result.settled).toBe('resolved')
  })

  it('resolves with the whole reply whatever the HTTP status', async () => {
    const { ports, gateway } = setup()
    ports.http.on('user/detail', jsonReply({ code: 404, msg: 'missing' }, 404))
    const result = watch(gateway.myRequest({ url: 'user/detail' }))
    await settle()
    // An HTTP error status does not reject the promise, so callers have to look at the status or
    // the reply's own code themselves.
    expect(result.value).toMatchObject({ statusCode: 404, data: { code: 404, msg: 'missing' } })
  })

  // Each row ends after one request. The first has no token and so no renewal; in the others the
  // renewal breaks and the call itself is not sent.
  it.each([
    ['the call fails in transport', 'user/detail', 'transport-failure', 1],
    ['the renewal fails in transport', 'user/refresh/', 'transport-failure', 1],
    ['the renewal answers with a non-JSON page', 'user/refresh/', { statusCode: 502, data: '<html>bad gateway</html>', header: {} }, 1],
    ['the renewal answers with a record without code', 'user/refresh/', jsonReply({ data: null }), 1],
    ['the renewal answers with a code that is neither number nor text', 'user/refresh/', jsonReply({ code: null }), 1],
  ] as const)('fails, hides the indicator and signs nobody out when %s', async (_name, fragment, outcome, requests) => {
    const { ports, gateway, overlays, relaunched } = setup()
    seedSignedIn(ports)
    ports.http.on('user/refresh/', jsonReply({ code: 0, data: { access_token: 'old' } }))
    ports.http.on('user/detail', jsonReply({ code: 0 }))
    // Set last, so that the row's outcome takes the place of the good reply given above for the
    // same fragment.
    ports.http.on(fragment, outcome)
    const header: Record<string, string> = fragment === 'user/detail' ? {} : { access_token: 'old' }
    const result = watch(gateway.myRequest({ url: 'user/detail', header }))
    // One second goes past the 800 ms after which a refusal signs out, so the untouched stores
    // below show that no sign-out was waiting.
    await vi.advanceTimersByTimeAsync(1000)
    expect(result.settled).toBe('rejected')
    expect(ports.http.requests).toHaveLength(requests)
    expect(overlays.slot.value).toBeNull()
    expect(ports.storage.get('token')).toBe('old')
    expect(ports.secrets.get('userPass')).toBe('secret')
    expect(relaunched).toEqual([])
  })

  it.each([
    ['without a token, until the call completes', {}, 'user/detail'],
    ['with a token, while the renewal runs', { access_token: 't' }, 'user/refresh/'],
  ])('shows the loading indicator %s', async (_name, header, pending) => {
    const { ports, gateway, overlays } = setup()
    ports.http.on('user/refresh/', jsonReply({ code: 0, data: { access_token: 't' } }))
    ports.http.on('user/detail', jsonReply({ code: 0 }))
    // The reply that stays pending holds the flow at the step under test: the call itself without
    // a token, the renewal with one.
    ports.http.on(pending, 'never')
    void gateway.myRequest({ url: 'user/detail', header })
    await settle()
    expect(overlays.slot.value).toMatchObject({ kind: 'loading', title: '' })
  })

  it('with a token, the call itself runs without the indicator', async () => {
    const { ports, gateway, overlays } = setup()
    ports.http.on('user/refresh/', jsonReply({ code: 0, data: { access_token: 't' } }))
    ports.http.on('user/detail', 'never')
    void gateway.myRequest({ url: 'user/detail', header: { access_token: 't' } })
    await settle()
    // Two requests mean the renewal is over and the call is the one still pending, so the empty
    // slot below speaks for the call.
    expect(ports.http.requests).toHaveLength(2)
    expect(overlays.slot.value).toBeNull()
  })

  it('a refusal without a stored snapshot shows an empty toast and still signs out', async () => {
    const { ports, gateway, overlays, relaunched } = setup({ snapshot: null })
    seedSignedIn(ports)
    // The default snapshot has a text for 500, so the empty toast here comes from the missing
    // snapshot, not from an unknown code.
    ports.http.on('user/refresh/', jsonReply({ code: 500 }))
    void gateway.myRequest({ url: 'user/detail', header: { access_token: 'old' } })
    await settle()
    expect(overlays.slot.value).toMatchObject({ kind: 'toast', title: '' })
    await vi.advanceTimersByTimeAsync(800)
    expect(ports.storage.get('token')).toBe('')
    expect(relaunched).toEqual(['/pages/login/login'])
  })
})

describe('myRequest_nh and getUserToken', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('myRequest_nh sends the token unrenewed, shows no indicator, and hides one that is up', async () => {
    const { ports, gateway, overlays } = setup()
    // During a renewal this code would bring up the sign-in dialog. Here it belongs to the call's
    // own reply, which is handed back as it is.
    ports.http.on('user/detail', jsonReply({ code: 301003 }))
    overlays.showLoading()
    const result = watch(gateway.myRequest_nh({ url: 'user/detail', header: { access_token: 'tok' } }))
    await settle()
    expect(ports.http.urls).toEqual([`${BASE}user/detail`])
    expect(ports.http.requests[0]?.header).toEqual({ access_token: 'tok' })
    expect(result.value?.data).toEqual({ code: 301003 })
    expect(overlays.slot.value).toBeNull()
  })

  it.each([
    ['the same token again', { code: '0', data: { access_token: 'same' } }, 'resolved', 'same'],
    ['a refusal', { code: '301003' }, 'no', 'same'],
    ['success without a token', { code: 0, data: {} }, 'no', 'same'],
  ])('getUserToken with %s', async (_name, body, settled, stored) => {
    const { ports, gateway } = setup()
    ports.storage.set('token', 'same')
    // Takes the token out of the backing store again, so finding 'same' later proves that
    // getUserToken wrote it. It stores even an unchanged token, which myRequest does not.
    ports.backend.removeItem('token')
    ports.http.on('user/refresh/', jsonReply(body))
    const result = watch(gateway.getUserToken('same'))
    await settle()
    expect(result.settled).toBe(settled)
    expect(ports.storage.get('token')).toBe(settled === 'resolved' ? stored : '')
  })

  it.each([
    ['myRequest_nh', (gateway: RequestGateway) => gateway.myRequest_nh({ url: 'user/detail' })],
    ['myUpFile', (gateway: RequestGateway) => gateway.myUpFile({ url: 'upload/documents', filePath: 'blob:doc' })],
  ])('%s offline shows the no-network dialog and never settles', async (_name, call) => {
    const { ports, gateway, overlays } = setup()
    ports.setNetwork('none')
    const result = watch(call(gateway))
    await vi.advanceTimersByTimeAsync(120_000)
    expect(overlays.dialogs).toHaveLength(1)
    // Uploads are recorded apart from requests, so both lists are added up to show that nothing
    // went out.
    expect(ports.http.requests.length + ports.http.uploads.length).toBe(0)
    expect(result.settled).toBe('no')
  })

  it('the app\'s getUserToken renews at the base address + "user/refresh/" + the token, like myRequest', async () => {
    const ports = installFakePorts()
    ports.http.on('', jsonReply({ code: 404 }))
    ports.http.on(`${baseUrl.host}user/refresh/`, jsonReply({ code: 0, data: { access_token: 'fresh' } }))
    const result = watch(getUserToken('a/b'))
    await settle()
    // The slash in 'a/b' is encoded as %2F here too, so the app's own function and the gateway
    // build the same renewal address.
    expect(ports.http.urls).toEqual([`${baseUrl.host}user/refresh/a%2Fb`])
    expect(result.value).toBe('fresh')
    expect(ports.storage.get('token')).toBe('fresh')
  })

  it.each([
    ['a transport failure', 'transport-failure' as const],
    ['a body that is not a reply', { statusCode: 502, data: '<html></html>', header: {} }],
  ])('getUserToken fails on %s and stores nothing', async (_name, reply) => {
    const { ports, gateway } = setup()
    ports.http.on('user/refresh/', reply)
    const result = watch(gateway.getUserToken('tok'))
    await settle()
    // A broken exchange rejects, whereas a refusal leaves the promise pending, so a caller can
    // handle the first but does not hear of the second.
    expect(result.settled).toBe('rejected')
    expect(ports.storage.get('token')).toBe('')
  })

  it('myUpFile uploads under "file" by POST and reports a transport failure with a toast', async () => {
    const { ports, gateway, overlays } = setup()
    ports.http.on('upload/documents', 'transport-failure')
    const result = watch(gateway.myUpFile({ url: 'upload/documents', filePath: 'blob:doc', formData: { a: '1' } }))
    await settle()
    expect(ports.http.uploads[0]).toMatchObject({ method: 'POST', files: [{ name: 'file', uri: 'blob:doc' }], formData: { a: '1' } })
    // The failure is reported twice: a toast tells the user, and the rejected promise lets the
    // caller stop its own work.
    expect(overlays.slot.value).toMatchObject({ title: '请求接口失败', icon: 'error' })
    expect(result.settled).toBe('rejected')
  })
})
