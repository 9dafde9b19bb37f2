/**
 * The script in index.html that guesses the locale also starts importing that pack, so that it is evaluated
 * while the entry script is still arriving. It leaves the import under this global name; the start takes it
 * only for the locale it chose itself, so the guess never decides which texts are shown.
 */
export const EARLY_PACK_GLOBAL = 'earlyPack'

export interface EarlyPack {
  locale: string
  module: Promise<unknown>
}

/** The early import, if the page started one; read once, so that a later load of the pack fetches it afresh. */
export function takeEarlyPack(scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): EarlyPack | undefined {
  const found = scope[EARLY_PACK_GLOBAL] as Partial<EarlyPack> | undefined
  delete scope[EARLY_PACK_GLOBAL]
  if (!found || typeof found.locale !== 'string' || typeof (found.module as Promise<unknown> | undefined)?.then !== 'function') return undefined
  return { locale: found.locale, module: found.module as Promise<unknown> }
}
