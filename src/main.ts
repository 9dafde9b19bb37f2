import { createApp } from 'vue'
import { Capacitor } from '@capacitor/core'
import App from './App.vue'
import './styles/base.css'
import { installPorts, platform, type Ports } from '@/platform/ports'
import { createBrowserPorts } from '@/platform/browser'
import { catalogue, pageStack } from '@/shell'
import { registerPacks } from '@/shell/packs'

async function platformPorts(): Promise<Ports> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePorts } = await import('@/platform/native')
    return createNativePorts()
  }
  return createBrowserPorts()
}

async function appEntry(): Promise<void> {
  installPorts(await platformPorts())
  registerPacks(catalogue)
  await catalogue.setLocale('zh')
  const runtime = platform().runtime
  runtime.onBackButton(() => pageStack.systemBack())
  runtime.onBackground(() => pageStack.appHidden())
  runtime.onForeground(() => pageStack.appShown())
  createApp(App).mount('#app')
  pageStack.relaunch('/pages/index/index')
  await runtime.closeSplash()
}

void appEntry()
