import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import { readdirSync } from 'node:fs'

// The app's layers, top to bottom: a layer imports only the layers below it (App.vue, main.ts and pageViews.ts
// sit above them all). A lower layer that needs something of a higher one gets it handed in.
const LAYERS = ['pages', 'compontents', 'pageContext', 'static', 'routes', 'shell', 'platform']
const upwardImports = (layer) =>
  LAYERS.slice(0, LAYERS.indexOf(layer)).map((above) => ({
    group: [`@/${above}`, `**/${above}/**`],
    message: `src/${layer} lies below src/${above}: hand it in instead.`,
  })).concat({ group: ['@/pageViews', '**/pageViews', '@/App.vue', '**/App.vue'], message: 'the app\'s top sits above every layer: hand it in instead.' })
const pageFolders = readdirSync(new URL('./src/pages', import.meta.url))
const otherPages = (name) => ({
  group: pageFolders.filter((other) => other !== name).flatMap((other) => [`@/pages/${other}/**`, `../${other}/**`]),
  message: 'a piece two pages share belongs under src/compontents.',
})
const restrictedImports = (files, patterns) => ({ files, rules: { 'no-restricted-imports': ['error', { patterns }] } })

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'android/**', 'ios/**', 'test-results/**', 'playwright-report/**', '.service-data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __APP_VERSION__: 'readonly' } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['service/**', 'scripts/**', 'tests/e2e/**'],
    rules: { 'no-console': 'off' },
  },
  // One entry per file set: two no-restricted-imports entries for one file do not add up, the later one wins.
  ...LAYERS.slice(1).map((layer) => restrictedImports([`src/${layer}/**/*.{ts,vue}`], upwardImports(layer))),
  ...pageFolders.map((name) => restrictedImports([`src/pages/${name}/**/*.{ts,vue}`], [otherPages(name)])),
  {
    // Pages and components reach the platform only through its ports and the page context.
    files: ['src/pages/**/*.{ts,vue}', 'src/compontents/**/*.{ts,vue}'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'through a port in src/platform' },
        { name: 'fetch', message: 'through the request functions' },
        { name: 'localStorage', message: 'through the session' },
        { name: 'sessionStorage', message: 'through a port in src/platform' },
      ],
    },
  },
)
