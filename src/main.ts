import { createApp } from 'vue'
import { Capacitor } from '@capacitor/core'
import App from './App.vue'
import './styles/base.css'
import { installPorts, platform, type Ports } from '@/platform/ports'
import { createBrowserPorts } from '@/platform/browser'
import { catalogue, overlays, pageStack } from '@/shell'
import { registerPacks } from '@/shell/packs'
import { loadRequestModule, myRequest, myRequest_nh } from '@/static/api/myRequest'
import { AppLaunch } from '@/static/api/launch'
import { trackLanguageListRequest } from '@/static/api/languageListRule'
import { checkUpdate } from '@/static/api/updateCheck'
import { flagPictures } from '@/static/api/flags'
import { awaitFirstStartConsent } from '@/static/api/firstStartPrompt'

async function platformPorts(): Promise<Ports> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePorts } = await import('@/platform/native')
    return createNativePorts()
  }
  return createBrowserPorts()
}

/** Runs once as the app's scripts load. */
async function appEntry(): Promise<void> {
  installPorts(await platformPorts())
  // The first-start privacy prompt (Android): nothing of the app starts until it has been accepted.
  await awaitFirstStartConsent()
  // The request functions keep the texts the previous start stored, read before this start replaces them.
  loadRequestModule()
  registerPacks(catalogue)

  const launch = new AppLaunch({
    ports: platform,
    catalogue,
    overlays,
    myRequest,
    myRequest_nh,
    relaunch: (url) => pageStack.relaunch(url).ok,
    flags: flagPictures,
    checkUpdate,
    trackLanguageList: trackLanguageListRequest,
  })

  const runtime = platform().runtime
  runtime.onBackButton(() => pageStack.systemBack())
  runtime.onBackground(() => pageStack.appHidden())
  runtime.onForeground(() => {
    pageStack.appShown()
    launch.onShow()
  })
  createApp(App).mount('#app')
  await launch.onLaunch()
  launch.onShow()
}

void appEntry()
