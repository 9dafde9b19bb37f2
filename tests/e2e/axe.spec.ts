import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'
import type { AxeResults } from 'axe-core'
import zh from '../../src/static/lang/text-zh'
import my from '../../src/static/lang/text-my'
import { test, expect, resetService, home, privacyPage, signIn } from './fixtures'
import { splitWords } from './layoutChecks'
import { belowRequired, findPictureTexts, measurePictureTexts, type PictureReading, type PictureTexts } from './pictureContrast'
import { walkEveryPage } from './pageWalk'

/** The checker's source, evaluated through the test's channel: the app's Content-Security-Policy refuses inline scripts. */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * The two findings the app's design fixes: the white title on the blue top bar (a contrast of 4:1), and a viewport
 * that does not zoom, as the phone app's web view never does. Each is allowed for exactly its element.
 */
const DESIGNED = [
  { rule: 'color-contrast', selector: '.nav-title' },
  { rule: 'meta-viewport', selector: 'meta[name="viewport"]' },
] as const

/** Each page as it was looked at, and beside it a folder of the backgrounds behind its texts on the picture that fell short. */
const SHOTS = 'test-results/contrast'

/**
 * Every rule but contrast over the whole page; contrast apart, without the texts that stand on a blurred picture.
 * The checker cannot see into a picture and takes another colour of the page for it: those texts are measured
 * from the rendered pixels instead.
 */
async function violations(page: Page, onPictures: PictureTexts): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE)
  const results = await page.evaluate(async ({ designed, onPictures }) => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: object): Promise<AxeResults> } }).axe
    const all = await axe.run(document, { resultTypes: ['violations'], rules: { 'color-contrast': { enabled: false } } })
    const excluded = [...onPictures.open, ...onPictures.overlaid]
    const contrast = await axe.run(excluded.length > 0 ? { exclude: excluded } : document, { resultTypes: ['violations'], runOnly: { type: 'rule', values: ['color-contrast'] } })
    return [...all.violations, ...contrast.violations].flatMap((violation) =>
      violation.nodes
        .filter((node) => {
          const [selector] = node.target
          const element = typeof selector === 'string' ? document.querySelector(selector) : null
          return !designed.some((allowed) => allowed.rule === violation.id && element?.matches(allowed.selector))
        })
        .map((node) => `${violation.id}: ${node.target.join(' ')} (${node.failureSummary?.split('\n')[1]?.trim() ?? ''})`),
    )
  }, { designed: DESIGNED, onPictures })
  return results
}

/** Names that two or more controls on the screen share, as a screen reader would read them out. */
async function sharedNames(page: Page): Promise<string[]> {
  const snapshot = await page.locator('body').ariaSnapshot()
  const named = [...snapshot.matchAll(/^\s*- (button|link|tab|radio|option|checkbox|textbox) "([^"]+)"/gmu)].map(([, role, name]) => `${role} "${name}"`)
  return [...new Set(named.filter((entry, index) => named.indexOf(entry) !== index))]
}

test.beforeEach(async ({ page }) => resetService(page))

for (const [locale, pack] of [
  ['zh', zh],
  ['my', my],
] as const) {
  test(`every page in ${locale} passes the accessibility checker but for the fixed zoom, holds its texts on the pictures at their contrast, names each control apart and splits no word in a toast`, async ({ page }) => {
    test.setTimeout(180_000)
    /** Looks at the page as it is; gives the readings of its texts on the picture. */
    const check = async (name: string): Promise<PictureReading[]> => {
      // A greeting is typed a letter at a time into the box its whole text holds: once begun, it is looked at there.
      await expect.poll(() => page.evaluate(() => Array.from(document.querySelectorAll('[data-test="greeting"]')).every((typed) => !typed.checkVisibility() || typed.textContent !== ''))).toBe(true)
      const onPictures = await findPictureTexts(page)
      await page.screenshot({ path: `${SHOTS}/${locale}-${name}.png`, animations: 'disabled' })
      const readings = await measurePictureTexts(page, onPictures, `${SHOTS}/${locale}-${name}`)
      expect.soft(belowRequired(readings), `${name}: texts on the picture`).toEqual([])
      expect.soft(await violations(page, onPictures), name).toEqual([])
      expect.soft(await sharedNames(page), `${name}: names shared`).toEqual([])
      // Chinese running text may break between any two characters; a toast's short message is read at a glance.
      const toast = page.locator('[data-test="toast"]')
      if ((await toast.count()) > 0) expect.soft(await splitWords(toast), `${name}: words split across lines`).toEqual([])
      return readings
    }

    await page.addInitScript((code) => localStorage.setItem('lang', JSON.stringify(code)), locale)
    await page.goto('/')
    // The user picks the background of every page on the home page: each is looked at there, and the rest of the
    // walk goes on over the one that leaves its texts the least contrast, the brightest behind them.
    const thumbs = home(page).locator('.thumb')
    await expect(thumbs).toHaveCount(5)
    const lowest: number[] = []
    for (const [index, thumb] of (await thumbs.all()).entries()) {
      await thumb.tap()
      await expect(thumb).toHaveAttribute('aria-pressed', 'true')
      const readings = await check(`home-background-${index + 1}`)
      lowest.push(Math.min(...readings.map((reading) => reading.ratio)))
    }
    await thumbs.nth(lowest.indexOf(Math.min(...lowest))).tap()
    await home(page).locator('[data-icon="icon-geren1"]').tap()
    // A page's code arrives after its place on the stack: look once its content is there.
    await expect(signIn(page).getByRole('tab').first()).toBeVisible()
    await check('sign-in')
    await signIn(page).getByRole('link', { name: pack.login.privacy }).tap()
    await expect(privacyPage(page).locator('.statement')).toBeVisible()
    await check('privacy')

    await walkEveryPage(page, locale, pack, async (name) => void (await check(name)))
  })
}
