import type { Ports } from '@/platform/ports'
import type { UpdateOutcome } from '@/platform/updater'
import type { Catalogue } from '@/shell/catalogue'
import type { OverlayHost } from '@/shell/overlays'
import { getMsg } from '../texts/appMsg'
import { isWebAddress } from '../domain/webAddress'
import { asServiceReply, isSuccessCode, recordOf } from '../service/serviceReply'

export interface UpdateCheckDeps {
  ports: () => Ports
  catalogue: Catalogue
  overlays: OverlayHost
  /** The whole address of the check: base address and path. */
  checkUrl: string
  /** The app's identifier, a build setting. */
  appId: string
}

/** Shown where the app cannot install packages (the browser build), in both languages as the not-built page. */
export const UPDATE_UNAVAILABLE_TEXT = '此处无法安装更新 · Updates cannot be installed here'
const UNAVAILABLE_TOAST_MS = 3000

/** What the service offers: a version to install, or nothing to install. */
type Offer = { kind: 'nothing' } | { kind: 'version'; version: string; url: unknown }

function offerOf(data: unknown, installed: string): Offer {
  const record = recordOf(data)
  const version = record?.version
  const text = typeof version === 'string' || typeof version === 'number' ? String(version) : ''
  // A plain inequality: a lower version is offered too, and the system installer refuses it.
  if (text === '' || text === installed) return { kind: 'nothing' }
  return { kind: 'version', version: text, url: record?.url }
}

/** The Android update check of every start with a network. */
export function createUpdateCheck(deps: UpdateCheckDeps): () => Promise<void> {
  const { catalogue, overlays } = deps
  const storage = () => deps.ports().storage
  const appIndex = () => catalogue.section('AppIndex')

  async function install(url: unknown): Promise<void> {
    const ports = deps.ports()
    overlays.showLoading({ title: appIndex().text('showToast.login') })
    // The address comes from the service: nothing but a web address is ever downloaded.
    const outcome: UpdateOutcome = isWebAddress(url) ? await ports.updater.install(url).catch(() => 'failed' as const) : 'failed'
    if (outcome === 'installed') {
      await overlays.nativeAlert(appIndex().text('showToast.success'))
      storage().set('updateApp', true)
      overlays.hideLoading()
      ports.runtime.restart()
      return
    }
    // A failed update is over: the user is told and may go on with the installed version.
    overlays.hideLoading()
    storage().set('updateApp', false)
    if (outcome === 'unavailable') overlays.showToast({ title: UPDATE_UNAVAILABLE_TEXT, icon: 'none', duration: UNAVAILABLE_TOAST_MS })
    else overlays.showToast({ title: getMsg('noreq', catalogue), icon: 'none' })
  }

  async function offer(version: string, url: unknown): Promise<void> {
    const buttons = catalogue.section('btnList')
    const answer = await overlays.showModal({
      content: appIndex().text('showToast.detection[0]') + version + appIndex().text('showToast.detection[1]'),
      cancelText: buttons.text('[0]'),
      confirmText: buttons.text('[1]'),
    })
    if (answer.confirm) return install(url)
    storage().set('updateApp', true)
    overlays.showToast({ title: appIndex().text('showToast.detection[0]'), icon: 'none' })
  }

  return async function checkUpdate(): Promise<void> {
    const ports = deps.ports()
    const installed = ports.device.getSystemInfo().appVersion
    let body: unknown
    try {
      body = (await ports.http.request({ url: deps.checkUrl, method: 'POST', data: { version: installed, appid: deps.appId } })).data
    } catch {
      overlays.showToast({ title: getMsg('noreq', catalogue), icon: 'none' })
      return
    }
    storage().set('updateApp', false)
    const reply = asServiceReply(body)
    if (!reply || !isSuccessCode(reply.code)) {
      overlays.showToast({ title: getMsg(reply?.code, catalogue), icon: 'error' })
      return
    }
    const offered = offerOf(reply.data, installed)
    if (offered.kind === 'nothing') storage().set('updateApp', true)
    else await offer(offered.version, offered.url)
  }
}
