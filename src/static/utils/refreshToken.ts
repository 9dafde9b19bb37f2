import { currentGateway } from '../api/myRequest'
import { config as urlConfig } from './config'

/** Renews a token without the request functions' checks; a refusal leaves the caller waiting, as it always has. */
export function getUserToken(token: string): Promise<string> {
  return currentGateway().getUserToken(token, urlConfig.util_Request.refresh_token)
}
