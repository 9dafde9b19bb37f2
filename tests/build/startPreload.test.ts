import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { homePageFiles, packFiles, packHintSource, withStartTags } from '../../build/startPreload'
import { likelyLocale } from '@/static/start/localeChoice'
import { createJsonStore, memoryBackend } from '@/platform/storage'
import { EARLY_PACK_GLOBAL } from '@/static/start/earlyPack'

const PACKS = { zh: ['assets/text-zh-1.js', 'assets/shared-1.js'], en: ['assets/text-en-1.js'], kh: ['assets/text-kh-1.js'], lo: ['assets/text-lo-1.js'] }

/** Runs the hint as the page would: which pack it started importing, and which files it asked for alongside. */
function runHint(language: string, storedLang: string | null, packs: Record<string, string[]> = PACKS, store?: { getItem: (key: string) => string | null }) {
  const links: { rel: string; href: string }[] = []
  const document = {
    baseURI: 'http://app.test/',
    createElement: () => ({ rel: '', href: '', crossOrigin: null }),
    head: { appendChild: (link: { rel: string; href: string }) => links.push(link) },
  }
  const localStorage = store ?? { getItem: (key: string) => (key === 'lang' ? storedLang : null) }
  const window: Record<string, unknown> = {}
  new Function('navigator', 'localStorage', 'document', 'window', packHintSource(packs, './'))({ language }, localStorage, document, window)
  expect(links.every((link) => link.rel === 'modulepreload')).toBe(true)
  const early = window[EARLY_PACK_GLOBAL] as { locale: string; module: Promise<unknown> } | undefined
  // Nothing serves these addresses here: the failed import is handled, as the app then imports the pack itself.
  void early?.module.catch(() => undefined)
  return { locale: early?.locale, module: early?.module, links: links.map((link) => link.href) }
}

function startsChoice(language: string, storedLang: string | null): string {
  const storage = createJsonStore(memoryBackend(storedLang === null ? {} : { lang: storedLang }))
  return likelyLocale({ device: { getSystemInfo: () => ({ language }) }, storage })
}

describe('the pack hint in index.html', () => {
  it.each([
    ['zh-CN', null],
    ['en-US', null],
    ['en', JSON.stringify('zh')],
    ['zh-CN', JSON.stringify('en')],
    ['zh-CN', JSON.stringify('km')],
    ['km-KH', null],
    ['lo-LA', JSON.stringify('lo')],
    ['fr-FR', null],
    ['zh-CN', JSON.stringify('e')],
    ['zh-CN', JSON.stringify(1)],
    ['zh-CN', 'en'],
    ['zh-CN', '{broken'],
    ['', null],
  ])('system language %j with stored "lang" %j: imports the pack of the locale the start chooses, and what it imports', (language, stored) => {
    const locale = startsChoice(language, stored)
    const { locale: started, module, links } = runHint(language, stored)
    if (!(locale in PACKS)) {
      expect([started, links]).toEqual([undefined, []])
      return
    }
    const [, ...imported] = PACKS[locale as keyof typeof PACKS]
    expect(started).toBe(locale)
    expect(module).toBeInstanceOf(Promise)
    expect(links).toEqual(imported.map((file) => `./${file}`))
  })

  it('starts nothing when the store cannot be read and the system language has no pack built', () => {
    const denied = {
      getItem: (): string | null => {
        throw new Error('denied')
      },
    }
    expect(runHint('zh-CN', null, { en: ['assets/text-en-1.js'] }, denied)).toEqual({ locale: undefined, module: undefined, links: [] })
  })
})

function chunk(fileName: string, fields: Partial<Rollup.OutputChunk> & { css?: string[] } = {}): Rollup.OutputChunk {
  const { css = [], ...rest } = fields
  return { type: 'chunk', fileName, isEntry: false, imports: [], dynamicImports: [], facadeModuleId: null, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() }, ...rest } as unknown as Rollup.OutputChunk
}

describe('the home page files named in index.html', () => {
  const bundle = Object.fromEntries(
    [
      chunk('assets/entry.js', { isEntry: true, imports: ['assets/vendor.js'], dynamicImports: ['assets/home.js', 'assets/login.js'], css: ['assets/entry.css'] }),
      chunk('assets/vendor.js'),
      chunk('assets/home.js', { facadeModuleId: '/app/src/pages/index/index.vue', imports: ['assets/vendor.js', 'assets/navBar.js'], dynamicImports: ['assets/translator.js'], css: ['assets/home.css'] }),
      chunk('assets/navBar.js', { imports: ['assets/icons.js'], css: ['assets/navBar.css'] }),
      chunk('assets/icons.js'),
      chunk('assets/translator.js', { css: ['assets/translator.css'] }),
      chunk('assets/login.js', { imports: ['assets/navBar.js'] }),
      chunk('assets/text-zh-1.js', { facadeModuleId: '/app/src/static/lang/text-zh.ts', imports: ['assets/deployment.js', 'assets/vendor.js'] }),
      chunk('assets/deployment.js'),
      chunk('assets/text-en-1.js', { facadeModuleId: '/app/src/static/lang/text-en.ts' }),
    ].map((item) => [item.fileName, item]),
  ) as Rollup.OutputBundle

  it('are the page and what it imports statically, without the entry, other pages or the pages it opens', () => {
    expect(homePageFiles(bundle)).toEqual({
      scripts: ['assets/home.js', 'assets/navBar.js', 'assets/icons.js'],
      // What a page imports is styled before the page itself, as the chunk loader would apply them.
      styles: ['assets/navBar.css', 'assets/home.css'],
    })
  })

  it('finds every pack by its locale, with what it imports beyond the entry', () => {
    expect(packFiles(bundle)).toEqual({ zh: ['assets/text-zh-1.js', 'assets/deployment.js'], en: ['assets/text-en-1.js'] })
  })
})

describe('where the start tags go in index.html', () => {
  const built = [
    '<!doctype html>',
    '<html>',
    '  <head>',
    '    <title>app</title>',
    '    <script type="module" crossorigin src="./assets/entry.js"></script>',
    '    <link rel="stylesheet" crossorigin href="./assets/entry.css">',
    '  </head>',
    '  <body></body>',
    '</html>',
  ].join('\n')
  const hint = '<script src="./assets/packHint-1.js"></script>'
  const preload = '<link rel="modulepreload" crossorigin href="./assets/home.js">'

  it('puts the blocking guess after the entry, its style sheet and the preloads, so that it holds none of them back', () => {
    const lines = withStartTags(built, [preload], hint).split('\n')
    const at = (text: string) => lines.findIndex((line) => line.includes(text))
    expect(at('entry.js')).toBeLessThan(at('entry.css'))
    expect(at('entry.css')).toBeLessThan(at('home.js'))
    expect(at('home.js')).toBeLessThan(at('packHint'))
    expect(lines[at('packHint') + 1]).toBe('  </head>')
    expect(lines[at('packHint')]).toBe(`    ${hint}`)
  })

  it('refuses a page without an entry script', () => {
    expect(() => withStartTags(built.replace(/<script[^\n]*\n/, ''), [], hint)).toThrow(/no entry script/)
  })
})
