import { platform } from '@/platform/ports'
import { catalogue, overlays } from '@/shell'
import { session } from '@/static/session/appSession'
import { baseUrl } from './baseUrl'
import { RequestGateway, type RequestOptions, type UpFileOptions } from '../service/requestGateway'
import { SNAPSHOT_KEY } from '../service/snapshot'

export type { RequestOptions, UpFileOptions } from '../service/requestGateway'

let gateway: RequestGateway | undefined

/**
 * Reads the message snapshot of the previous start. The app calls this as its scripts load,
 * before the launch stores this start's snapshot, so the request texts are always one start behind.
 */
export function loadRequestModule(): void {
  gateway = new RequestGateway({
    ports: platform,
    overlays,
    session,
    baseUrl: baseUrl.host,
    snapshot: session.get(SNAPSHOT_KEY),
    fallbackTexts: () => catalogue.root(),
  })
}

export function currentGateway(): RequestGateway {
  if (!gateway) loadRequestModule()
  return gateway as RequestGateway
}

export const myRequest = (options: RequestOptions) => currentGateway().myRequest(options)
export const myRequest_nh = (options: RequestOptions) => currentGateway().myRequest_nh(options)
export const myUpFile = (options: UpFileOptions) => currentGateway().myUpFile(options)
