import type { Page } from '@playwright/test'
import { expect, readStore } from './fixtures'

export const DEMO = { phone: '13000000000', password: 'demo1234' }

/** A token of the demo account, asked for directly: these tests are about what comes after signing in. */
export async function demoToken(page: Page): Promise<string> {
  const response = await page.request.post('vask-api/api/user/loginV2', { form: { mobile: DEMO.phone, password: DEMO.password } })
  const body = (await response.json()) as { data?: { access_token?: string } }
  const token = body.data?.access_token
  expect(typeof token).toBe('string')
  return token as string
}

/** Opens the app on the home page as a signed-in user, in the given interface language. */
export async function openSignedInHome(page: Page, lang = 'zh'): Promise<void> {
  const token = await demoToken(page)
  await page.addInitScript(
    ({ token, lang }) => {
      if (sessionStorage.getItem('signedInSeeded')) return
      sessionStorage.setItem('signedInSeeded', 'true')
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('loginStart', 'true')
      localStorage.setItem('lang', JSON.stringify(lang))
    },
    { token, lang },
  )
  await page.goto('/')
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  await expect.poll(() => readStore(page, 'list')).not.toBe('')
}

/** Picks a row of one of a page's language selectors by its shown name. */
export async function chooseLanguage(page: Page, route: string, side: 'own-language' | 'target-language', name: string): Promise<void> {
  const select = page.locator(`[data-route="${route}"] [data-test="${side}"]`)
  await select.locator('.select-head').tap()
  await select.getByRole('option', { name, exact: true }).tap()
  await expect(select.locator('.select-head')).toHaveText(name)
}
