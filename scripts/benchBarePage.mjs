// The benchmark's yardsticks are bare Vue 3 pages, built by the same Vite, plugin and target as the app.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'

/** Builds src/index.html, which runs main (the module's source) on an empty #app, into out. */
export async function buildBareVuePage({ src, out, title, lang, main }) {
  rmSync(src, { recursive: true, force: true })
  mkdirSync(src, { recursive: true })
  writeFileSync(
    join(src, 'index.html'),
    `<!doctype html><html${lang ? ` lang="${lang}"` : ''}><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>${title}</title></head>` +
      '<body><div id="app"></div><script type="module" src="./main.js"></script></body></html>',
  )
  writeFileSync(join(src, 'main.js'), main)
  await build({
    root: src,
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: out, emptyOutDir: true, target: 'es2022' },
  })
}
