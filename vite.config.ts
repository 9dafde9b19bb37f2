import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { startPreload } from './build/startPreload.ts'
import { blurredPictures } from './build/blurredPictures.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig({
  plugins: [vue(), blurredPictures(), startPreload()],
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Every component is written with setup(): Vue's options API code is left out of the entry script.
    __VUE_OPTIONS_API__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
  },
  server: {
    proxy: { '/vask-api': 'http://127.0.0.1:8080' },
  },
})
