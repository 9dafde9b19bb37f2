import type { Catalogue, Pack } from './catalogue'

const packModules = import.meta.glob<{ default: Pack }>('../static/lang/text-*.ts')

/** Registers the seven packs; each is fetched only when its locale becomes active. */
export function registerPacks(catalogue: Catalogue): void {
  for (const [path, load] of Object.entries(packModules)) {
    const locale = /text-(\w+)\.ts$/.exec(path)?.[1]
    if (locale) catalogue.register(locale, () => load().then((module) => module.default))
  }
}
