import { test as base, expect, type Page } from '@playwright/test'

/** Values no console line may ever show. */
const DEMO_SECRETS = ['13000000000', 'demo1234']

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

export { expect }
