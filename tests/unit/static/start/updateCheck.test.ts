import { describe, expect, it } from 'vitest'
import { createUpdateCheck, UPDATE_UNAVAILABLE_TEXT } from '@/static/start/updateCheck'
import { Catalogue } from '@/shell/catalogue'
import { OverlayHost } from '@/shell/overlays'
import type { UpdateOutcome } from '@/platform/updater'
import zh from '@/static/lang/text-zh'
import en from '@/static/lang/text-en'
import { flush } from '../../../fakes/flush'
import { createFakePorts, jsonReply, type FakeResponder } from '../../../fakes/ports'

const CHECK_URL = 'https://svc.example/vask-api/api/sys/check_update_app'
const PACKAGE_URL = 'https://svc.example/files/app/tomvira-1.3.0.apk'
const NOREQ_ZH = zh.msgList.find((row) => row.code === 'noreq')?.msg ?? ''
const CODE_302003_ZH = zh.msgList.find((row) => row.code === '302003')?.msg ?? ''

async function setup(reply: FakeResponder | 'transport-failure', locale: 'zh' | 'en' = 'zh') {
  const ports = createFakePorts()
  const catalogue = new Catalogue()
  catalogue.register('zh', zh)
  catalogue.register('en', en)
  await catalogue.setLocale(locale)
  const overlays = new OverlayHost(() => ports.systemInfo.language)
  const toasts: Array<{ title: string; icon: string }> = []
  const showToast = overlays.showToast.bind(overlays)
  overlays.showToast = (options) => {
    toasts.push({ title: options.title, icon: options.icon ?? 'none' })
    showToast(options)
  }
  // The indicator as the user sees it, whichever place the host gives it.
  const indicator = { up: false, title: '' }
  const showLoading = overlays.showLoading.bind(overlays)
  overlays.showLoading = (options = {}) => {
    Object.assign(indicator, { up: true, title: options.title ?? '' })
    showLoading(options)
  }
  const hideLoading = overlays.hideLoading.bind(overlays)
  overlays.hideLoading = () => {
    indicator.up = false
    hideLoading()
  }
  ports.storage.set('updateApp', false)
  ports.http.on('sys/check_update_app', reply === 'transport-failure' ? 'transport-failure' : reply)
  const check = createUpdateCheck({ ports: () => ports, catalogue, overlays, checkUrl: CHECK_URL, appId: 'com.example.app' })
  const done = check()
  // Lets the reply and what follows it run until the check waits for the user or ends.
  await flush()
  return { ports, overlays, toasts, indicator, done, updateApp: () => ports.storage.get('updateApp') }
}

const offered = (version: unknown, url: unknown = PACKAGE_URL) => () => jsonReply({ code: 0, data: { version, url } })

describe('the update check asks the service', () => {
  it('posts the installed version and the app identifier as JSON fields, with no header of its own', async () => {
    const { ports } = await setup(offered('1.2.4'))
    expect(ports.http.requests).toEqual([{ url: CHECK_URL, method: 'POST', data: { version: '1.2.4', appid: 'com.example.app' } }])
  })

  it.each<[string, FakeResponder | 'transport-failure', { dialog: boolean; updateApp: boolean; toast?: { title: string; icon: string } }]>([
    ['the installed version', offered('1.2.4'), { dialog: false, updateApp: true }],
    ['a lower version', offered('1.0.0'), { dialog: true, updateApp: false }],
    ['a version given as a number', offered(1.3), { dialog: true, updateApp: false }],
    ['code "0" without a version', () => jsonReply({ code: '0', data: {} }), { dialog: false, updateApp: true }],
    ['code 0 without data', () => jsonReply({ code: 0 }), { dialog: false, updateApp: true }],
    ['a refusal', () => jsonReply({ code: 302003, msg: 'no' }), { dialog: false, updateApp: false, toast: { title: CODE_302003_ZH, icon: 'error' } }],
    ['an HTML error page', () => ({ statusCode: 502, data: '<html>Bad gateway</html>', header: {} }), { dialog: false, updateApp: false, toast: { title: '', icon: 'error' } }],
    ['a transport failure', 'transport-failure', { dialog: false, updateApp: false, toast: { title: NOREQ_ZH, icon: 'none' } }],
  ])('%s', async (_name, reply, expected) => {
    const { overlays, toasts, updateApp } = await setup(reply)
    expect(overlays.dialogs.length > 0).toBe(expected.dialog)
    expect(updateApp()).toBe(expected.updateApp)
    expect(toasts).toEqual(expected.toast ? [expected.toast] : [])
  })

  it('sets the flag back to false when the reply arrives, even if something set it meanwhile', async () => {
    const ports = createFakePorts()
    const catalogue = new Catalogue()
    catalogue.register('zh', zh)
    await catalogue.setLocale('zh')
    let answer: (value: ReturnType<typeof jsonReply>) => void = () => undefined
    ports.http.on('sys/check_update_app', () => new Promise((resolve) => (answer = resolve)))
    const check = createUpdateCheck({ ports: () => ports, catalogue, overlays: new OverlayHost(() => 'zh'), checkUrl: CHECK_URL, appId: 'x' })
    const done = check()
    ports.storage.set('updateApp', true)
    answer(jsonReply({ code: 0, data: { version: '2.0.0', url: PACKAGE_URL } }))
    await flush()
    expect(ports.storage.get('updateApp')).toBe(false)
    void done
  })
})

describe('the offer', () => {
  it.each([
    ['zh', '检测到新版本1.3.0,是否更新?'],
    ['en', 'New version detected 1.3.0 Update?'],
  ] as const)('joins the two texts and the version with nothing added (%s)', async (locale, text) => {
    const { overlays } = await setup(offered('1.3.0'), locale)
    expect(overlays.dialogs[0]).toMatchObject({ title: '', content: text, showCancel: true })
  })

  it('uses the catalogue buttons, and cancelling lets the sign-in page sign in by itself', async () => {
    const { overlays, toasts, updateApp, done, ports } = await setup(offered('1.3.0'))
    const dialog = overlays.dialogs[0]!
    expect([dialog.cancelText, dialog.confirmText]).toEqual([zh.btnList[0], zh.btnList[1]])
    overlays.press(dialog.id, false)
    await done
    expect(updateApp()).toBe(true)
    expect(toasts).toEqual([{ title: zh.AppIndex.showToast.detection[0], icon: 'none' }])
    expect(ports.updater.installs).toEqual([])
  })
})

describe('installing the offered package', () => {
  async function confirmWith(outcome: UpdateOutcome, url: unknown = PACKAGE_URL) {
    const context = await setup(offered('1.3.0', url))
    context.ports.updater.outcome = outcome
    context.overlays.press(context.overlays.dialogs[0]!.id, true)
    await flush()
    return context
  }

  it('installed: the indicator stays up under the alert; closing it sets the flag, hides the indicator and restarts', async () => {
    const { overlays, ports, indicator, updateApp, done } = await confirmWith('installed')
    expect(ports.updater.installs).toEqual([PACKAGE_URL])
    expect(indicator).toEqual({ up: true, title: zh.AppIndex.showToast.login })
    const alert = overlays.dialogs[0]!
    expect(alert).toMatchObject({ kind: 'alert', content: zh.AppIndex.showToast.success })
    expect(ports.runtimeCalls.restarts).toBe(0)
    overlays.press(alert.id, true)
    await done
    expect(updateApp()).toBe(true)
    expect(indicator.up).toBe(false)
    expect(ports.runtimeCalls.restarts).toBe(1)
  })

  it.each<[string, UpdateOutcome, unknown, string]>([
    ['a failed download, check or install', 'failed', PACKAGE_URL, NOREQ_ZH],
    ['a platform that cannot install', 'unavailable', PACKAGE_URL, UPDATE_UNAVAILABLE_TEXT],
    ['a package address that is no web address', 'installed', 'file:///sdcard/evil.apk', NOREQ_ZH],
  ])('%s: the indicator goes, the user is told, nothing restarts', async (_name, outcome, url, text) => {
    const { overlays, ports, toasts, indicator, updateApp, done } = await confirmWith(outcome, url)
    await done
    expect(overlays.dialogs).toEqual([])
    expect(indicator.up).toBe(false)
    expect(toasts.at(-1)).toEqual({ title: text, icon: 'none' })
    expect(updateApp()).toBe(false)
    expect(ports.runtimeCalls.restarts).toBe(0)
    if (url !== PACKAGE_URL) expect(ports.updater.installs).toEqual([])
  })
})
