import type { HttpReply } from '@/platform/http'
import type { Ports } from '@/platform/ports'
import type { Catalogue } from '@/shell/catalogue'
import type { OverlayHost } from '@/shell/overlays'
import type { PageInstance } from '@/shell/pageStack'
import type { RequestOptions, UpFileOptions } from '@/static/service/requestGateway'
import type { Session } from '@/static/session/session'

/** The running language's texts; reads are reactive, so a view re-renders when the language changes. */
export type PageTexts = Pick<Catalogue, 'root' | 'section'>

export type PageOverlays = Pick<OverlayHost, 'showToast' | 'showLoading' | 'hideLoading' | 'showModal'>

export interface Navigation {
  open(url: string): void
  replace(url: string): void
  relaunch(url: string): void
  back(delta?: number): void
}

/** The service's request functions, with their network check, indicator and token renewal. */
export interface RequestFunctions {
  myRequest(options: RequestOptions): Promise<HttpReply>
  myRequest_nh(options: RequestOptions): Promise<HttpReply>
  myUpFile(options: UpFileOptions): Promise<HttpReply>
}

/** What the whole app shares with every page; the entry provides it once. */
export interface AppServices {
  texts: PageTexts
  overlays: PageOverlays
  navigation: Navigation
  requests: RequestFunctions
  /** Read at call time, so that a test's fakes are the ones used. */
  ports: () => Ports
  session: Session
}

/** Everything a page module works with: its own page (lifecycle, route, query, timers) and the app's services. */
export interface PageContext extends AppServices {
  page: PageInstance
}

export function pageContext(page: PageInstance, services: AppServices): PageContext {
  return { ...services, page }
}
