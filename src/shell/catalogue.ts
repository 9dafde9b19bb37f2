import { shallowRef } from 'vue'

/** A leaf is always a text; codes and ids included. */
export type PackText = string
export type PackRecord = { readonly [key: string]: PackValue }
export type PackValue = PackText | readonly PackValue[] | PackRecord
export type Pack = PackRecord

type PathStep = { kind: 'key'; name: string } | { kind: 'index'; position: number }

/** Pages read the same few paths on every render; each is taken apart once. */
const parsedPaths = new Map<string, readonly PathStep[] | null>()

/** "a.b[2].c" → key a, key b, index 2, key c. A malformed step makes the whole path unreadable. */
export function parsePath(path: string): readonly PathStep[] | null {
  let steps = parsedPaths.get(path)
  if (steps === undefined) {
    steps = splitPath(path)
    parsedPaths.set(path, steps)
  }
  return steps
}

function splitPath(path: string): PathStep[] | null {
  const steps: PathStep[] = []
  for (const part of path.split('.')) {
    const match = /^([^[\]]*)((?:\[\d+\])*)$/.exec(part)
    if (!match) return null
    const [, name = '', indexes = ''] = match
    if (name !== '') steps.push({ kind: 'key', name })
    else if (indexes === '') return null
    for (const index of indexes.matchAll(/\[(\d+)\]/g)) steps.push({ kind: 'index', position: Number(index[1]) })
  }
  return steps
}

function isRecord(value: unknown): value is PackRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Walks a path down a pack; anything missing on the way gives undefined. */
export function lookupValue(pack: PackValue | undefined, path: string): PackValue | undefined {
  const steps = parsePath(path)
  if (!steps) return undefined
  let current: PackValue | undefined = pack
  for (const step of steps) {
    if (current === undefined) return undefined
    if (step.kind === 'key') {
      current = isRecord(current) && Object.hasOwn(current, step.name) ? current[step.name] : undefined
    } else {
      current = Array.isArray(current) ? (current as readonly PackValue[])[step.position] : undefined
    }
  }
  return current
}

/**
 * A read-only view of one place in a pack. Every read answers: a missing text is "",
 * a missing list is [], a missing record is an empty view, so pages never meet undefined.
 */
export class CatalogueView {
  constructor(private readonly value: PackValue | undefined) {}

  text(path = ''): string {
    const found = path === '' ? this.value : lookupValue(this.value, path)
    return typeof found === 'string' ? found : ''
  }

  list(path = ''): CatalogueView[] {
    const found = path === '' ? this.value : lookupValue(this.value, path)
    return Array.isArray(found) ? (found as readonly PackValue[]).map((item) => new CatalogueView(item)) : []
  }

  texts(path = ''): string[] {
    return this.list(path).map((item) => item.text())
  }

  view(path: string): CatalogueView {
    return new CatalogueView(lookupValue(this.value, path))
  }

  has(path = ''): boolean {
    return (path === '' ? this.value : lookupValue(this.value, path)) !== undefined
  }

  /** The raw value, for whole-section reads (the message snapshot, the privacy items). */
  raw(path = ''): PackValue | undefined {
    return path === '' ? this.value : lookupValue(this.value, path)
  }
}

export type PackLoader = () => Promise<Pack>

/**
 * The message catalogue: seven packs, one active locale, no fallback.
 * Packs may be registered as loaders so that only the active one is fetched;
 * `ready` resolves once the active locale's pack is in memory.
 */
export class Catalogue {
  private readonly packs = new Map<string, Pack>()
  private readonly loaders = new Map<string, PackLoader>()
  private readonly active = shallowRef<{ locale: string; pack: Pack | undefined }>({ locale: 'zh', pack: undefined })

  register(locale: string, pack: Pack | PackLoader): void {
    if (typeof pack === 'function') this.loaders.set(locale, pack)
    else this.packs.set(locale, pack)
    if (this.active.value.locale === locale) this.active.value = { locale, pack: this.packs.get(locale) }
  }

  get locale(): string {
    return this.active.value.locale
  }

  private readonly loading = new Map<string, Promise<Pack | undefined>>()

  /** Starts fetching a locale's pack ahead of need; switching to it later then waits for nothing new. */
  preload(locale: string): Promise<Pack | undefined> {
    const loaded = this.packs.get(locale)
    if (loaded) return Promise.resolve(loaded)
    const loader = this.loaders.get(locale)
    if (!loader) return Promise.resolve(undefined)
    let pending = this.loading.get(locale)
    if (!pending) {
      pending = loader().then(
        (pack) => {
          this.packs.set(locale, pack)
          return pack
        },
        () => {
          // A pack that could not be loaded leaves its texts empty for now; the next attempt loads it afresh.
          this.loading.delete(locale)
          return undefined
        },
      )
      this.loading.set(locale, pending)
    }
    return pending
  }

  /** Switches locale; a code without a pack makes every lookup empty. */
  async setLocale(locale: string): Promise<void> {
    this.active.value = { locale, pack: this.packs.get(locale) }
    if (this.packs.has(locale)) return
    const pack = await this.preload(locale)
    if (pack && this.active.value.locale === locale) this.active.value = { locale, pack }
  }

  hasPack(locale: string): boolean {
    return this.packs.has(locale) || this.loaders.has(locale)
  }

  /** Reads are reactive: a component rendering a text re-renders when the locale changes. */
  root(): CatalogueView {
    return new CatalogueView(this.active.value.pack)
  }

  section(path: string): CatalogueView {
    return this.root().view(path)
  }

  t(path: string): string {
    return this.root().text(path)
  }
}
