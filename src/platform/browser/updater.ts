import type { UpdaterPort } from '../updater'

/** A browser cannot install an app package: nothing is downloaded. */
export function createBrowserUpdater(): UpdaterPort {
  return { install: async () => 'unavailable' }
}
