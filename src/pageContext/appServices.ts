import { platform } from '@/platform/ports'
import { catalogue, overlays, pageStack } from '@/shell'
import { myRequest, myRequest_nh, myUpFile } from '@/static/api/myRequest'
import { session } from '@/static/session/appSession'
import type { AppServices } from './pageContext'

/** The app's own services: the shell's catalogue, overlays and page stack, the request functions, the ports. */
export function appServices(): AppServices {
  return {
    texts: catalogue,
    overlays,
    navigation: {
      open: (url) => void pageStack.open(url),
      replace: (url) => void pageStack.replace(url),
      relaunch: (url) => void pageStack.relaunch(url),
      back: (delta) => pageStack.back(delta),
    },
    requests: { myRequest, myRequest_nh, myUpFile },
    ports: platform,
    session,
  }
}
