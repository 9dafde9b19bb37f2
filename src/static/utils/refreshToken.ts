import { RequestGateway } from '../api/requestGateway'
import { platform } from '@/platform/ports'
import { catalogue, overlays, pageStack } from '@/shell'
import { config as urlConfig } from './config'

/** Renews a token without the request functions' checks; a refusal leaves the caller waiting, as it always has. */
export function getUserToken(token: string): Promise<string> {
  const base = urlConfig.util_Request.refresh_token.slice(0, -'user/refresh'.length)
  const gateway = new RequestGateway({
    ports: platform,
    overlays,
    relaunch: (url) => void pageStack.relaunch(url),
    baseUrl: base,
    snapshot: null,
    fallbackTexts: () => catalogue.root(),
  })
  return gateway.getUserToken(token)
}
