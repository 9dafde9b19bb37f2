import { test as base, expect, type Page } from '@playwright/test'

/** The account the stand-in holds after every reset. */
export const DEMO = { phone: '13000000000', password: 'demo1234' }

/** Values no console line may ever show. */
const DEMO_SECRETS = [DEMO.phone, DEMO.password]

export const controlBase = () => `http://127.0.0.1:${process.env.E2E_PORT ?? 8181}/__control`

/**
 * Every browser test watches the console: whatever a test does, no line may carry a token, a password,
 * a phone number or an SMS code.
 */
export const test = base.extend<{ consoleLines: string[]; firstStartPromptAnswered: boolean; answerFirstStartPrompt: void }>({
  /** A device on which the first-start privacy prompt was accepted; `test.use({ firstStartPromptAnswered: false })` for a new one. */
  firstStartPromptAnswered: [true, { option: true }],
  answerFirstStartPrompt: [
    async ({ page, firstStartPromptAnswered }, use) => {
      // Only the app's own window: a sandboxed payment frame has no storage.
      if (firstStartPromptAnswered) await page.addInitScript(() => window === window.top && localStorage.setItem('firstStartPrivacy', 'true'))
      await use()
    },
    { auto: true },
  ],
  consoleLines: [
    async ({ page }, use) => {
      const lines: string[] = []
      page.on('console', (message) => lines.push(message.text()))
      page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`))
      await use(lines)
      const stored = await storedSecrets(page)
      for (const secret of [...DEMO_SECRETS, ...stored]) {
        for (const line of lines) expect(line, 'a console line shows a secret').not.toContain(secret)
      }
      expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([])
      // The app runs under its Content-Security-Policy: nothing it does may be refused by it.
      expect(lines.filter((line) => line.includes('Content Security Policy'))).toEqual([])
    },
    { auto: true },
  ],
})

async function storedSecrets(page: Page): Promise<string[]> {
  try {
    return await page.evaluate(() =>
      ['token', 'userPhone']
        .map((key) => {
          try {
            return JSON.parse(localStorage.getItem(key) ?? '""') as unknown
          } catch {
            return ''
          }
        })
        .filter((value): value is string => typeof value === 'string' && value.length >= 6),
    )
  } catch {
    return []
  }
}

export async function clearFaults(page: Page): Promise<void> {
  expect((await page.request.delete(`${controlBase()}/fault`)).ok()).toBe(true)
}

/** A pack's list entry, which the types allow to be missing. */
export const at = (text: string | undefined) => text ?? ''

/** Where a test keeps the screenshots people look at: inside the repository, next to the other test output. */
export const shotPath = (name: string) => `test-results/shots/${name}.png`

/** Opens a page that no page of the app links to, through the app's own page stack. */
export async function openUnlinkedPage(page: Page, route: string): Promise<void> {
  await page.evaluate((wanted) => {
    type Node = { component?: { props: Record<string, unknown>; subTree: Node } | null; children?: unknown }
    const find = (node: Node | null | undefined): { open(url: string): unknown } | null => {
      if (!node) return null
      const stack = node.component?.props.stack as { open?: (url: string) => unknown } | undefined
      if (typeof stack?.open === 'function') return stack as { open(url: string): unknown }
      const inner = node.component ? find(node.component.subTree) : null
      if (inner) return inner
      for (const child of Array.isArray(node.children) ? (node.children as Node[]) : []) {
        const found = find(child)
        if (found) return found
      }
      return null
    }
    // Vue keeps the rendered tree on the element it mounted on.
    const root = (document.querySelector('#app') as unknown as { _vnode: Node })._vnode
    find(root)?.open(wanted)
  }, route)
}

export async function resetService(page: Page): Promise<void> {
  await clearFaults(page)
  // The control path takes JSON bodies only.
  expect((await page.request.post(`${controlBase()}/reset`, { data: {} })).ok()).toBe(true)
}

export async function setFault(page: Page, fault: { path: string; mode: 'slow' | 'drop' | 'nonjson' | 'code' | 'status'; delayMs?: number; code?: number | string; statusCode?: number; times?: number }): Promise<void> {
  const response = await page.request.post(`${controlBase()}/fault`, { data: fault })
  expect(response.ok()).toBe(true)
}

/** Moves the stand-in's clock on (token grace periods, SMS intervals), as if the user had waited. */
export async function moveServiceClock(page: Page, advanceMs: number): Promise<void> {
  expect((await page.request.post(`${controlBase()}/clock`, { data: { advanceMs } })).ok()).toBe(true)
}

/** The last SMS code the stand-in sent to a number. */
export async function smsCode(page: Page, mobile: string): Promise<string> {
  const response = await page.request.get(`${controlBase()}/sms?mobile=${mobile}`)
  expect(response.ok()).toBe(true)
  return ((await response.json()) as { code: string }).code
}

export async function readStore(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(name)
    return raw === null ? '' : (JSON.parse(raw) as unknown)
  }, key)
}

export const byRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
export const home = (page: Page) => byRoute(page, 'pages/index/index')
export const signIn = (page: Page) => byRoute(page, 'pages/login/login')
export const privacyPage = (page: Page) => byRoute(page, 'pages/privacy_policy/privacy_policy')
export const menu = (page: Page) => byRoute(page, 'pages/userActions/userActions')
export const details = (page: Page) => byRoute(page, 'pages/userInfo/userInfo')
export const conversation = (page: Page) => byRoute(page, 'pages/Literaltranslation/Literaltranslation')

/** A token of the demo account, asked for directly: these tests are about what comes after signing in. */
export async function demoToken(page: Page): Promise<string> {
  const response = await page.request.post('vask-api/api/user/loginV2', { form: { mobile: DEMO.phone, password: DEMO.password } })
  const body = (await response.json()) as { data?: { access_token?: string } }
  const token = body.data?.access_token
  expect(typeof token).toBe('string')
  return token as string
}

/**
 * Opens the app on the home page with the demo account's token stored, as a sign-in leaves it. Seeded once per tab,
 * so that a later sign-out and reload stay signed out. Without `lang` the interface follows the browser's language.
 */
export async function startSignedIn(page: Page, { lang, query = '' }: { lang?: string; query?: string } = {}): Promise<void> {
  const token = await demoToken(page)
  await page.addInitScript(
    ({ token, lang }) => {
      // The payment page's frame runs this too, in a sandbox without storage.
      if (window !== window.top || sessionStorage.getItem('signedInSeeded')) return
      sessionStorage.setItem('signedInSeeded', 'true')
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('loginStart', 'true')
      if (lang !== null) localStorage.setItem('lang', JSON.stringify(lang))
    },
    { token, lang: lang ?? null },
  )
  await page.goto(`/${query}`)
  await expect(home(page)).toBeVisible()
  await expect.poll(() => readStore(page, 'list')).not.toBe('')
}

/** Picks a row of one of a page's language selectors by its shown name. */
export async function chooseLanguage(page: Page, route: string, side: 'own-language' | 'target-language', name: string): Promise<void> {
  const select = byRoute(page, route).locator(`[data-test="${side}"]`)
  await select.locator('.select-head').tap()
  await select.getByRole('option', { name, exact: true }).tap()
  await expect(select.locator('.select-head')).toHaveText(name)
}

export { expect }
