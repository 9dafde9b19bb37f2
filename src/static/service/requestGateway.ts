import { HttpTransportError, type HttpHeaders, type HttpMethod, type HttpReply } from '@/platform/http'
import type { Ports } from '@/platform/ports'
import type { OverlayHost } from '@/shell/overlays'
import type { CatalogueView } from '@/shell/catalogue'
import type { Session } from '@/static/session/session'
import { findMsg } from '../texts/getMsg'
import type { MsgSnapshot } from './snapshot'
import { asServiceReply, isSignedInElsewhere, isSuccessCode, recordOf } from './serviceReply'

export interface RequestOptions {
  url: string
  data?: Record<string, unknown>
  header?: HttpHeaders
  method?: HttpMethod
}

export interface UpFileOptions extends RequestOptions {
  filePath: string
  formData?: Record<string, string | number | boolean>
}

export interface GatewayDeps {
  ports: () => Ports
  overlays: OverlayHost
  /** Keeps a renewed token and signs out after a refused renewal. */
  session: Pick<Session, 'set' | 'signOut'>
  baseUrl: string
  /** The snapshot stored by the previous start, read once; null at the first start. */
  snapshot: MsgSnapshot | null
  /** Texts of the running locale, for the first start when no snapshot exists yet. */
  fallbackTexts: () => CatalogueView
}

export const REFUSAL_SIGN_OUT_DELAY_MS = 800

const never = <T>(): Promise<T> => new Promise<T>(() => undefined)

/** The gateway through which pages reach the service: network check, loading indicator, token renewal. */
export class RequestGateway {
  constructor(private readonly deps: GatewayDeps) {}

  private text(field: 'workType' | 'tokenOverHid' | 'btnList', index: number): string {
    const fromSnapshot = this.deps.snapshot?.[field][index]
    if (fromSnapshot !== undefined) return fromSnapshot
    const path = { workType: 'AppIndex.showToast.workType', tokenOverHid: 'tokenOverHid', btnList: 'btnList' }[field]
    return this.deps.fallbackTexts().text(`${path}[${index}]`)
  }

  /**
   * True when the device is offline; the no-network dialog is then up. A failed query counts as online.
   * An offline call never settles, so no completion would ever take down an indicator its caller put up: it goes now.
   */
  private async offline(): Promise<boolean> {
    let type: string
    try {
      type = await this.deps.ports().network.getType()
    } catch {
      return false
    }
    if (type !== 'none') return false
    this.deps.overlays.hideLoading()
    void this.deps.overlays.showModal({ title: this.text('workType', 0), content: this.text('workType', 1) })
    return true
  }

  private send(options: RequestOptions): Promise<HttpReply> {
    const call = this.deps.ports().http.request({
      url: this.deps.baseUrl + options.url,
      data: options.data ?? {},
      header: options.header ?? {},
      method: options.method ?? 'GET',
    })
    const done = () => this.deps.overlays.hideLoading()
    call.then(done, done)
    return call
  }

  async myRequest(options: RequestOptions): Promise<HttpReply> {
    if (await this.offline()) return never()
    const overlays = this.deps.overlays
    overlays.showLoading()
    const token = options.header?.access_token ?? ''
    if (token === '') return this.send(options)

    let renewal: HttpReply
    try {
      renewal = await this.renew(token)
    } catch (error) {
      overlays.hideLoading()
      throw error
    }
    const reply = asServiceReply(renewal.data)
    if (!reply) {
      overlays.hideLoading()
      throw new HttpTransportError('network', 'the token renewal answered without a result code')
    }
    if (isSuccessCode(reply.code)) {
      const renewed = recordOf(reply.data)?.access_token
      if (typeof renewed === 'string' && renewed !== '' && renewed !== token) this.deps.session.set('token', renewed)
      const call = this.send(options)
      overlays.hideLoading()
      return call
    }
    overlays.hideLoading()
    this.refuse(reply.code)
    return never()
  }

  async myRequest_nh(options: RequestOptions): Promise<HttpReply> {
    if (await this.offline()) return never()
    return this.send(options)
  }

  async myUpFile(options: UpFileOptions): Promise<HttpReply> {
    if (await this.offline()) return never()
    try {
      return await this.deps.ports().http.upload({
        url: this.deps.baseUrl + options.url,
        method: options.method === 'PUT' ? 'PUT' : 'POST',
        header: options.header ?? {},
        files: [{ name: 'file', uri: options.filePath }],
        formData: options.formData ?? {},
      })
    } catch (error) {
      this.deps.overlays.showToast({ title: '请求接口失败', icon: 'error' })
      throw error
    }
  }

  /**
   * Renews a token on its own (no network check, no indicator) and hands the new token back.
   * `refreshAddress` is the absolute renewal address, which the token follows after a "/".
   */
  async getUserToken(token: string, refreshAddress = `${this.deps.baseUrl}user/refresh`): Promise<string> {
    const renewal = await this.renew(token, refreshAddress)
    const reply = asServiceReply(renewal.data)
    if (!reply) throw new HttpTransportError('network', 'the token renewal answered without a result code')
    const renewed = recordOf(reply.data)?.access_token
    if (!isSuccessCode(reply.code) || typeof renewed !== 'string' || renewed === '') return never()
    this.deps.session.set('token', renewed)
    return renewed
  }

  private renew(token: string, refreshAddress = `${this.deps.baseUrl}user/refresh`): Promise<HttpReply> {
    return this.deps.ports().http.request({
      url: `${refreshAddress}/${encodeURIComponent(token)}`,
      method: 'GET',
      header: {},
      data: {},
    })
  }

  private refuse(code: unknown): void {
    const { overlays, session } = this.deps
    if (isSignedInElsewhere(code)) {
      void overlays
        .showModal({
          title: this.text('tokenOverHid', 0),
          content: this.text('tokenOverHid', 1),
          showCancel: false,
          cancelText: this.text('btnList', 0),
          confirmText: this.text('btnList', 1),
        })
        .then(() => session.signOut('signedInElsewhere'))
      return
    }
    overlays.showToast({ title: findMsg(this.deps.snapshot?.list ?? [], code), icon: 'none' })
    setTimeout(() => void session.signOut('logOut'), REFUSAL_SIGN_OUT_DELAY_MS)
  }
}
