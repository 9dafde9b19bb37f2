import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { contentSecurityPolicy } from './src/contentSecurityPolicy.ts'
import { startPreload } from './build/startPreload.ts'
import { blurredPictures } from './build/blurredPictures.ts'
import { eagerEntry } from './build/eagerEntry.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

/** Writes the app's policy into index.html's meta tag, with the service's origin of this build. */
function contentSecurityPolicyTag(serviceBase: string | undefined): Plugin {
  const tag = /(<meta http-equiv="Content-Security-Policy" content=")[^"]*(")/
  return {
    name: 'content-security-policy',
    transformIndexHtml(html) {
      if (!tag.test(html)) throw new Error('index.html has lost its Content-Security-Policy meta tag')
      return html.replace(tag, `$1${contentSecurityPolicy(serviceBase)}$2`)
    },
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [vue(), blurredPictures(), contentSecurityPolicyTag(loadEnv(mode, process.cwd(), 'VITE_').VITE_SERVICE_BASE), startPreload(), eagerEntry()],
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
}))
