import { createApp } from 'vue'
import App from './App.vue'
import './styles/base.css'
import { installPorts, platform, type Ports } from '@/platform/ports'
import { createBrowserPorts } from '@/platform/browser'
import { catalogue, overlays, pageStack } from '@/shell'
import { registerPacks } from '@/static/start/packs'
import { loadRequestModule, myRequest, myRequest_nh } from '@/static/api/myRequest'
import { session } from '@/static/session/appSession'
import { AppLaunch, likelyLocale } from '@/static/start/launch'
import { trackLanguageListRequest } from '@/static/start/languageListRule'
import { createUpdateCheck } from '@/static/start/updateCheck'
import { baseUrl } from '@/static/api/baseUrl'
import { $config } from '@/static/api/config'
import { $bgimageUrl } from '@/static/api/backgroundImage'
import { firstStartConsent } from '@/static/start/firstStartGate'
import type { PromptPresenterLoader } from '@/static/start/firstStartPrompt'
import { appServices } from '@/pageContext/appServices'
import { APP_SERVICES_KEY } from '@/pageContext/usePageContext'
import { pageTable } from '@/routes/pageTable'

async function platformPorts(): Promise<Ports> {
  // The native shell announces itself before the app's scripts run; the browser build then never loads its plugins.
  const native = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  if (native?.isNativePlatform?.() === true) {
    const { createNativePorts } = await import('@/platform/native')
    return createNativePorts()
  }
  return createBrowserPorts()
}

/** The first-start prompt on screen, fetched only on a start that shows it. */
const firstStartPromptOnScreen: PromptPresenterLoader = async (openPrivacy) => {
  const { mountFirstStartPrompt } = await import('@/compontents/firstStartPrompt/mountFirstStartPrompt')
  return mountFirstStartPrompt(openPrivacy)
}

const APP_MOUNTED_MARK = 'app:mounted'

/** Runs once as the app's scripts load. */
async function appEntry(): Promise<void> {
  // The shell knows no page of the app: its stack gets the table before anything can navigate.
  pageStack.useRoutes(pageTable)
  installPorts(await platformPorts())
  registerPacks(catalogue)
  void catalogue.preload(likelyLocale(platform()))
  // The first-start privacy prompt (Android): nothing of the app starts until it has been accepted.
  await firstStartConsent(firstStartPromptOnScreen, session)
  // The request functions keep the texts the previous start stored, read before this start replaces them.
  loadRequestModule()

  const checkUpdate = createUpdateCheck({
    ports: platform,
    catalogue,
    overlays,
    checkUrl: baseUrl.host + $config.sys_Request.updateApp_url,
    // The same default identifier as the native projects are generated with.
    appId: import.meta.env.VITE_APP_ID || 'com.example.tomvira',
  })
  const launch = new AppLaunch({
    ports: platform,
    catalogue,
    overlays,
    myRequest,
    myRequest_nh,
    relaunch: (url) => pageStack.relaunch(url).ok,
    session,
    flags: () => $bgimageUrl.countryList,
    checkUpdate: () => void checkUpdate(),
    trackLanguageList: trackLanguageListRequest,
  })

  const runtime = platform().runtime
  runtime.onBackButton(() => pageStack.systemBack())
  runtime.onBackground(() => pageStack.appHidden())
  runtime.onForeground(() => {
    pageStack.appShown()
    launch.onShow()
  })
  const app = createApp(App)
  // Every page's context is made of these and its own page.
  app.provide(APP_SERVICES_KEY, appServices())
  // Reachable from every page and component by these names, as well as by import.
  app.config.globalProperties.$config = $config
  app.config.globalProperties.$bgimageUrl = $bgimageUrl
  // Drawn once the start has chosen the locale and relaunched into the home page, in the same task: the first
  // render is then the home page's own, with no empty shell drawn and patched before it.
  try {
    await launch.onLaunch()
  } finally {
    app.mount('#app')
    // Start-up timing (the benchmark, a profiler): from here the view's taps work and the top page has been shown.
    performance.mark(APP_MOUNTED_MARK)
  }
  launch.onShow()
}

void appEntry()
