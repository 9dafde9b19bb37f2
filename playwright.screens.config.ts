// Screenshots of every page a signed-in user reaches, in zh and en, into SCREENS_DIR; not part of `npm test`.
// Two builds' folders are then compared with scripts/compareScreens.mjs, for a change meant to leave every page as it was.
import { defineConfig } from '@playwright/test'
import base from './playwright.config'

export default defineConfig({
  ...base,
  testDir: 'tests/e2e',
  testMatch: '**/*.screens.ts',
  projects: undefined,
  reporter: [['list']],
})
