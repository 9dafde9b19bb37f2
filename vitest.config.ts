import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { blurredPictures } from './build/blurredPictures.ts'

export default defineConfig({
  plugins: [vue(), blurredPictures()],
  define: { __APP_VERSION__: JSON.stringify('1.2.4') },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    projects: [
      {
        extends: true,
        test: { name: 'app', environment: 'happy-dom', include: ['tests/unit/**/*.test.ts'], setupFiles: ['tests/setup/pageTable.ts'] },
      },
      {
        extends: true,
        test: { name: 'service', environment: 'node', include: ['service/tests/**/*.test.ts'], exclude: ['service/tests/load.test.ts'] },
      },
      {
        // Timed against an idle baseline: `npm test` runs these on their own, after the others, so that no other
        // test file competes for the machine meanwhile.
        extends: true,
        test: { name: 'load', environment: 'node', include: ['service/tests/load.test.ts'], testTimeout: 60_000 },
      },
      {
        extends: true,
        test: { name: 'build', environment: 'node', include: ['tests/build/**/*.test.ts'] },
      },
    ],
  },
})
