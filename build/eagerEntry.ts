import type { Plugin } from 'vite'

/**
 * Marks the entry script for eager compilation. Nearly all of it runs while the app starts (Vue and the start
 * sequence), and a function V8 compiles lazily is compiled on the main thread the first time it is called; with
 * the mark, Chromium-based web views compile the whole file on a background thread while it is still arriving.
 * Other engines read the line as a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

export function eagerEntry(): Plugin {
  return {
    name: 'eager-entry',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
          // The hint counts only as the file's very first line; a source map moves down by that line.
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
        }
      },
    },
  }
}
