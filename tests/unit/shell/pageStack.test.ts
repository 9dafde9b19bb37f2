import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageStack, type LifecycleEvent, type PageInstance } from '@/shell/pageStack'
import { pageTable, resolveRoute } from '@/routes/pageTable'

/** A stack whose pages log every lifecycle event, attached at once as the view would after mounting. */
function harness() {
  const log: string[] = []
  let quits = 0
  const stack = new PageStack({ routes: pageTable, afterRender: (callback) => queueMicrotask(callback), quit: () => void quits++ })
  const events: LifecycleEvent[] = ['load', 'show', 'ready', 'hide', 'unload']
  const attach = (page: PageInstance) => {
    const name = page.route.split('/').pop()
    for (const event of events) page.on(event, () => log.push(`${name}#${page.id}:${event}`))
    stack.attached(page)
  }
  const go = async (action: () => { ok: boolean; page?: PageInstance }) => {
    const result = action()
    if (result.ok && result.page) attach(result.page)
    await Promise.resolve()
  }
  return { stack, log, go, quits: () => quits }
}

describe('page lifecycle', () => {
  it.each([
    {
      name: 'open runs load, show, then ready; the opener hides',
      steps: (h: ReturnType<typeof harness>) => [() => h.stack.relaunch('/pages/index/index'), () => h.stack.open('../login/login')],
      expected: ['index#1:load', 'index#1:show', 'index#1:ready', 'index#1:hide', 'login#2:load', 'login#2:show', 'login#2:ready'],
    },
    {
      name: 'replace of the same route gives a fresh instance',
      steps: (h: ReturnType<typeof harness>) => [() => h.stack.relaunch('/pages/index/index'), () => h.stack.replace('/pages/index/index')],
      expected: ['index#1:load', 'index#1:show', 'index#1:ready', 'index#1:unload', 'index#2:load', 'index#2:show', 'index#2:ready'],
    },
  ])('$name', async ({ steps, expected }) => {
    const h = harness()
    for (const step of steps(h)) await h.go(step)
    expect(h.log).toEqual(expected)
  })

  it('back unloads the top and shows the page below without a second ready', async () => {
    const h = harness()
    await h.go(() => h.stack.relaunch('/pages/index/index'))
    await h.go(() => h.stack.open('/pages/login/login'))
    h.log.length = 0
    h.stack.back()
    await Promise.resolve()
    expect(h.log).toEqual(['login#2:unload', 'index#1:show'])
  })

  it('back never removes the first page', async () => {
    const h = harness()
    await h.go(() => h.stack.relaunch('/pages/index/index'))
    await h.go(() => h.stack.open('/pages/login/login'))
    h.stack.back(5)
    expect(h.stack.pages.map((page) => page.route)).toEqual(['pages/index/index'])
    h.stack.back()
    expect(h.stack.pages).toHaveLength(1)
  })

  it('relaunch unloads every page and clears its timers', async () => {
    vi.useFakeTimers()
    const h = harness()
    await h.go(() => h.stack.relaunch('/pages/index/index'))
    const first = h.stack.top as PageInstance
    await h.go(() => h.stack.open('/pages/Literaltranslation/Literaltranslation'))
    const second = h.stack.top as PageInstance
    const fired: string[] = []
    first.setTimeout(() => fired.push('first'), 500)
    second.setInterval(() => fired.push('second'), 100)
    await h.go(() => h.stack.relaunch('/pages/login/login'))
    expect([first.pendingTimers, second.pendingTimers]).toEqual([0, 0])
    vi.advanceTimersByTime(2000)
    expect(fired).toEqual([])
    expect(h.log.filter((line) => line.endsWith(':unload'))).toEqual(['Literaltranslation#2:unload', 'index#1:unload'])
    vi.useRealTimers()
  })

  it('app background and foreground hide and show the top page only', async () => {
    const h = harness()
    await h.go(() => h.stack.relaunch('/pages/index/index'))
    await h.go(() => h.stack.open('/pages/login/login'))
    h.log.length = 0
    h.stack.appHidden()
    h.stack.appShown()
    expect(h.log).toEqual(['login#2:hide', 'login#2:show'])
  })

  it('system back quits on the sign-in page and goes back elsewhere', async () => {
    const h = harness()
    await h.go(() => h.stack.relaunch('/pages/index/index'))
    await h.go(() => h.stack.open('/pages/Literaltranslation/Literaltranslation'))
    h.stack.systemBack()
    expect(h.stack.top?.route).toBe('pages/index/index')
    await h.go(() => h.stack.relaunch('/pages/login/login'))
    h.stack.systemBack()
    expect(h.quits()).toBe(1)
    expect(h.stack.top?.route).toBe('pages/login/login')
  })

  it('an unknown route leaves the stack as it was', async () => {
    const h = harness()
    await h.go(() => h.stack.relaunch('/pages/index/index'))
    expect(h.stack.open('/pages/nowhere/nowhere')).toEqual({ ok: false, reason: 'unknown-route' })
    expect(h.stack.relaunch('../../../x')).toMatchObject({ ok: false })
    expect(h.stack.pages).toHaveLength(1)
  })
})

describe('route resolution', () => {
  beforeEach(() => undefined)
  afterEach(() => undefined)
  it.each([
    ['/pages/index/index', undefined, 'pages/index/index', {}],
    ['../login/login', 'pages/index/index', 'pages/login/login', {}],
    ['./subNVue/camera', 'pages/filmTranslation/filmTranslation', 'pages/filmTranslation/subNVue/camera', {}],
    ['../../compontents/paypal/paypal?url=https%3A%2F%2Fpay.example%2Fa%3Fb%3D1', 'pages/recharge/recharge', 'compontents/paypal/paypal', { url: 'https://pay.example/a?b=1' }],
    ['/pages/filmTranslation/filmTranslation?imgurl=a.png&myCode=zh&langCode=lo', undefined, 'pages/filmTranslation/filmTranslation', { imgurl: 'a.png', myCode: 'zh', langCode: 'lo' }],
  ] as const)('%s from %s', (url, from, route, query) => {
    expect(resolveRoute(url, from)).toEqual({ route, query })
  })

  it.each([
    ['login/login', undefined],
    ['/pages/index', undefined],
    ['../../../../pages/index/index', 'pages/index/index'],
    ['/pages/index/index/extra', undefined],
  ] as const)('%s from %s is not a page', (url, from) => {
    expect(resolveRoute(url, from)).toBeNull()
  })
})
