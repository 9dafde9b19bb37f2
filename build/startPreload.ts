import type { Plugin, Rollup } from 'vite'
import { createHash } from 'node:crypto'
import { LOCALE_OF_CODE } from '../src/static/start/localeChoice.ts'
import { EARLY_PACK_GLOBAL } from '../src/static/start/earlyPack.ts'

/**
 * The first page the user sees is always the home page, but its code and the interface pack are loaded on demand,
 * so without help the browser learns of them only once the entry script has run. This plugin names them in the
 * built index.html so that they are fetched alongside the entry script: the home page's chunks and style sheets as
 * module preloads and style sheets, and the likely pack through a tiny script that guesses the locale the way the
 * start will choose it. Preloading only fetches: which pack the texts come from is still decided by the start.
 */

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk
type OutputAsset = Rollup.OutputAsset

const HOME_PAGE_MODULE = /\/src\/pages\/index\/index\.vue$/
const PACK_MODULE = /\/src\/static\/lang\/text-(\w+)\.ts$/

function chunksOf(bundle: OutputBundle): Map<string, OutputChunk> {
  const chunks = new Map<string, OutputChunk>()
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item)
  return chunks
}

/** The entry chunks and everything they import statically: the browser fetches those anyway. */
function entryFiles(chunks: Map<string, OutputChunk>): Set<string> {
  const files = new Set<string>()
  const add = (chunk: OutputChunk) => {
    if (files.has(chunk.fileName)) return
    files.add(chunk.fileName)
    for (const file of chunk.imports) {
      const imported = chunks.get(file)
      if (imported) add(imported)
    }
  }
  for (const chunk of chunks.values()) if (chunk.isEntry) add(chunk)
  return files
}

/**
 * A chunk and every chunk it imports statically, with their style sheets, leaving out what the entry already brings.
 * Style sheets come in the order the chunk loader applies them: what a chunk imports before the chunk itself.
 */
function staticClosure(start: OutputChunk, chunks: Map<string, OutputChunk>, skip: Set<string>): { scripts: string[]; styles: string[] } {
  const scripts: string[] = []
  const styles: string[] = []
  const visit = (chunk: OutputChunk) => {
    if (skip.has(chunk.fileName) || scripts.includes(chunk.fileName)) return
    scripts.push(chunk.fileName)
    for (const file of chunk.imports) {
      const imported = chunks.get(file)
      if (imported) visit(imported)
    }
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
  }
  visit(start)
  return { scripts, styles }
}

/** The home page's chunk and every chunk it imports statically, the entry's own chunks left out (already loading). */
export function homePageFiles(bundle: OutputBundle): { scripts: string[]; styles: string[] } {
  const chunks = chunksOf(bundle)
  const home = [...chunks.values()].find((chunk) => chunk.facadeModuleId && HOME_PAGE_MODULE.test(chunk.facadeModuleId))
  return home ? staticClosure(home, chunks, entryFiles(chunks)) : { scripts: [], styles: [] }
}

/** Locale → the file of its pack and the files it imports, so that none of them waits for another. */
export function packFiles(bundle: OutputBundle): Record<string, string[]> {
  const chunks = chunksOf(bundle)
  const skip = entryFiles(chunks)
  const files: Record<string, string[]> = {}
  for (const chunk of chunks.values()) {
    const locale = chunk.facadeModuleId ? PACK_MODULE.exec(chunk.facadeModuleId)?.[1] : undefined
    if (locale) files[locale] = staticClosure(chunk, chunks, skip).scripts
  }
  return files
}

/**
 * The guess, as a classic script: the system language before its first "-", unless a longer choice is stored
 * under "lang" (kept as JSON, read as the key-value store reads it), mapped to its pack; a code without a pack is
 * shown in Chinese. A device whose store the page cannot read (the native shell keeps it elsewhere) is guessed
 * from the system language alone. The pack itself is imported at once as well (see earlyPack.ts).
 */
export function packHintSource(files: Record<string, string[]>, base: string): string {
  const urls = Object.fromEntries(Object.entries(files).map(([locale, list]) => [locale, list.map((file) => base + file)]))
  return `(function () {
  var packs = ${JSON.stringify(urls)};
  var locales = ${JSON.stringify(LOCALE_OF_CODE)};
  var system = String((navigator && navigator.language) || 'zh').split('-')[0];
  var stored = '';
  try {
    var raw = localStorage.getItem('lang');
    if (raw !== null) {
      try {
        stored = JSON.parse(raw);
      } catch (error) {
        stored = raw;
      }
    }
  } catch (error) {
    stored = '';
  }
  var code = typeof stored === 'string' && stored.length > 1 && stored !== system ? stored : system;
  var locale = Object.prototype.hasOwnProperty.call(locales, code) ? locales[code] : 'zh';
  var urls = packs[locale] || [];
  // The pack itself is imported below; what it imports is fetched alongside it.
  for (var i = 1; i < urls.length; i++) {
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = urls[i];
    document.head.appendChild(link);
  }
  if (urls.length) {
    try {
      var early = import(new URL(urls[0], document.baseURI).href);
      early.catch(function () {});
      window[${JSON.stringify(EARLY_PACK_GLOBAL)}] = { locale: locale, module: early };
    } catch (error) {
      // No early import: the app imports the pack itself.
    }
  }
})();
`
}

function contentHash(source: string): string {
  return createHash('sha256').update(source).digest('base64url').slice(0, 8)
}

/**
 * index.html with the preload tags and the pack guess at the end of its head, in the entry script's indent. The
 * guess, a blocking classic script, comes last: the browser does not look past a script it waits for, so what
 * stands before the guess is asked for first, and the entry, a module, still runs after it.
 */
export function withStartTags(source: string, preloadTags: string[], hintTag: string): string {
  const entryTag = /\n(\s*)<script type="module"/.exec(source)
  const headEnd = source.indexOf('</head>')
  if (!entryTag || headEnd < 0) throw new Error('start-preload: index.html has no entry script')
  const indent = entryTag[1] ?? ''
  const lines = [...preloadTags, hintTag].map((tag) => `\n${indent}${tag}`).join('')
  return source.slice(0, headEnd).trimEnd() + lines + '\n' + source.slice(source.lastIndexOf('\n', headEnd) + 1)
}

export function startPreload(): Plugin {
  let base = './'
  return {
    name: 'start-preload',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const html = Object.values(bundle).find((item): item is OutputAsset => item.type === 'asset' && item.fileName === 'index.html')
        if (!html) return
        const { scripts, styles } = homePageFiles(bundle)
        const hint = packHintSource(packFiles(bundle), base)
        const hintFile = `assets/packHint-${contentHash(hint)}.js`
        this.emitFile({ type: 'asset', fileName: hintFile, source: hint })
        // Placed after the entry and the style sheets, the guess is fetched alongside them (placed before them, it
        // held back their requests until it had run), and the pack is still asked for while the entry is on its way.
        const hintTag = `<script src="${base}${hintFile}"></script>`
        const preloadTags = [
          ...scripts.map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`),
          ...styles.map((file) => `<link rel="stylesheet" crossorigin href="${base}${file}">`),
        ]
        html.source = withStartTags(String(html.source), preloadTags, hintTag)
      },
    },
  }
}
