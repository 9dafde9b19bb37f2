import type { Catalogue, Pack } from '../../shell/catalogue'
import { takeEarlyPack, type EarlyPack } from '@/static/start/earlyPack'

type PackModule = { default: Pack }

const packModules = import.meta.glob<PackModule>('../lang/text-*.ts')

const isPackModule = (module: unknown): module is PackModule =>
  typeof module === 'object' && module !== null && typeof (module as { default?: unknown }).default === 'object'

/**
 * The pack's import as the page started it, else as the app's own: a dynamic import of a module the page already
 * has still waits a turn of the browser's task queue, in which a frame may be drawn before the home page.
 */
function firstLoad(locale: string, load: () => Promise<PackModule>, early: { pack?: EarlyPack }): () => Promise<PackModule> {
  return () => {
    const started = early.pack?.locale === locale ? early.pack.module : undefined
    if (!started) return load()
    early.pack = undefined
    return started.then((module) => (isPackModule(module) ? module : load()), load)
  }
}

/** Registers the seven packs; each is fetched only when its locale becomes active. */
export function registerPacks(catalogue: Catalogue, modules: Record<string, () => Promise<PackModule>> = packModules, early = takeEarlyPack()): void {
  const unused = { pack: early }
  for (const [path, load] of Object.entries(modules)) {
    const locale = /text-(\w+)\.ts$/.exec(path)?.[1]
    if (locale) {
      const loadPack = firstLoad(locale, load, unused)
      catalogue.register(locale, () => loadPack().then((module) => module.default))
    }
  }
}
