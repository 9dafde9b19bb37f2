/*
 * Checks how a language pack that the page began importing early is handed to the catalogue.
 * registerPacks gets the app's own loaders plus the optional early import, and setLocale decides
 * which one supplies the texts. Each pack has a different title, so the title shows its source,
 * and the mocked loaders count the app's own imports. The last test covers takeEarlyPack, which
 * reads the early import from a global scope.
 */
import { describe, expect, it, vi } from 'vitest'
import { Catalogue, type Pack } from '@/shell/catalogue'
import { registerPacks } from '@/static/start/packs'
import { EARLY_PACK_GLOBAL, takeEarlyPack } from '@/static/start/earlyPack'

/**
 * Shaped like an imported module, with the pack under default.
 */
const pack = (title: string) => ({ default: { AppIndex: { title } } as unknown as Pack })

function setup(early?: { locale: string; module: Promise<unknown> }) {
  const loads = { zh: vi.fn(async () => pack('中文')), en: vi.fn(async () => pack('English')) }
  const catalogue = new Catalogue()
  // The file names tell the locales apart: setLocale('zh') ends up at the loader registered under
  // text-zh.ts.
  registerPacks(catalogue, { '../static/lang/text-zh.ts': loads.zh, '../static/lang/text-en.ts': loads.en }, early)
  return { catalogue, loads }
}

describe('the pack the page started importing', () => {
  it('is used for the locale it was started for, without a second import', async () => {
    const { catalogue, loads } = setup({ locale: 'zh', module: Promise.resolve(pack('早')) })
    await catalogue.setLocale('zh')
    expect(catalogue.section('AppIndex').text('title')).toBe('早')
    expect(loads.zh).not.toHaveBeenCalled()
  })

  it('never chooses the language: another locale loads its own pack', async () => {
    const { catalogue, loads } = setup({ locale: 'en', module: Promise.resolve(pack('early English')) })
    await catalogue.setLocale('zh')
    expect(catalogue.section('AppIndex').text('title')).toBe('中文')
    expect(loads.zh).toHaveBeenCalledOnce()
  })

  // The module comes from a function so that the rejected promise is created inside its test;
  // built with the table, it would be rejected with no handler attached.
  it.each([
    ['failed', () => Promise.reject(new Error('offline'))],
    ['is not a pack', () => Promise.resolve({ nothing: true })],
  ])('falls back to the app\'s own import when the early one %s', async (_case, module) => {
    const { catalogue, loads } = setup({ locale: 'zh', module: module() })
    await catalogue.setLocale('zh')
    expect(catalogue.section('AppIndex').text('title')).toBe('中文')
    expect(loads.zh).toHaveBeenCalledOnce()
  })

  it('is taken once: a later load of the pack imports it afresh', async () => {
    const { catalogue, loads } = setup({ locale: 'zh', module: Promise.reject(new Error('offline')) })
    // With the early import rejected too, the first setLocale has no pack at all and the title
    // stays empty. The second call must go to the loader again and not reuse the failed import,
    // which makes two calls.
    loads.zh.mockRejectedValueOnce(new Error('still offline'))
    await catalogue.setLocale('zh')
    expect(catalogue.section('AppIndex').text('title')).toBe('')
    await catalogue.setLocale('zh')
    expect(catalogue.section('AppIndex').text('title')).toBe('中文')
    expect(loads.zh).toHaveBeenCalledTimes(2)
  })

  it('is read from the page once and only in its expected shape', () => {
    const module = Promise.resolve(pack('x'))
    const scope: Record<string, unknown> = { [EARLY_PACK_GLOBAL]: { locale: 'th', module } }
    expect(takeEarlyPack(scope)).toEqual({ locale: 'th', module })
    // The first read uses the entry up, so the same scope has nothing left to give.
    expect(takeEarlyPack(scope)).toBeUndefined()
    // A module that is text and no promise, or a locale that is no text, makes the whole entry
    // count as absent.
    expect(takeEarlyPack({ [EARLY_PACK_GLOBAL]: { locale: 'th', module: 'text-th.js' } })).toBeUndefined()
    expect(takeEarlyPack({ [EARLY_PACK_GLOBAL]: { locale: 7, module } })).toBeUndefined()
  })
})
