// Every page a signed-in user reaches, in zh and en, as still pictures in SCREENS_DIR (test-results/screens when
// unset): `npx playwright test -c playwright.screens.config.ts`, then scripts/compareScreens.mjs on two folders.
import { test } from './fixtures'
import { walkEveryPage } from './pageWalk'
import zh from '../../src/static/lang/text-zh'
import en from '../../src/static/lang/text-en'

const folder = process.env.SCREENS_DIR ?? 'test-results/screens'

for (const [locale, device, pack] of [['zh', 'zh-CN', zh], ['en', 'en-US', en]] as const) {
  test.describe(`every page in ${locale}`, () => {
    test.use({ locale: device })
    test('as still pictures', async ({ page }) => {
      test.setTimeout(180_000)
      // Nothing moves between two runs: no caret, no animation, no transition.
      await page.addInitScript(() => {
        const style = document.createElement('style')
        style.textContent = '*, *::before, *::after { caret-color: transparent !important; animation: none !important; transition: none !important; }'
        document.addEventListener('DOMContentLoaded', () => document.head.append(style))
      })
      await walkEveryPage(page, locale, pack, async (name) => {
        await page.screenshot({ path: `${folder}/${locale}-${name}.png`, animations: 'disabled' })
      })
    })
  })
}
