import { registerPlugin } from '@capacitor/core'
import type { PlatformName } from '../device'
import type { UpdateOutcome, UpdaterPort } from '../updater'

interface AppUpdaterPlugin {
  install(options: { url: string }): Promise<{ outcome: UpdateOutcome }>
}

const AppUpdater = registerPlugin<AppUpdaterPlugin>('AppUpdater')

/** The Android shell's own plugin; iOS apps are only ever updated through the store. */
export function createNativeUpdater(platform: PlatformName): UpdaterPort {
  if (platform !== 'android') return { install: async () => 'unavailable' }
  return {
    async install(url) {
      try {
        const { outcome } = await AppUpdater.install({ url })
        return outcome === 'installed' ? 'installed' : 'failed'
      } catch {
        return 'failed'
      }
    },
  }
}
