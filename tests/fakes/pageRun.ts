import { nextTick } from 'vue'
import { pageStack } from '@/shell'
import type { LifecycleEvent, PageInstance } from '@/shell/pageStack'
import type { PageQuery } from '@/shell/routes'

export type PageHooks = Partial<Record<LifecycleEvent, (query: PageQuery) => void>>

/** A page relaunched on the app's stack, whose logic the test builds; it then runs as the stack runs it. */
export function relaunchPage(url: string): PageInstance {
  const opened = pageStack.relaunch(url)
  if (!opened.ok) throw new Error(`no route for ${url}`)
  return opened.page
}

/** Registers the page's hooks and lets the stack run load, show and, after rendering, the first ready. */
export async function runPage(page: PageInstance, hooks: PageHooks): Promise<void> {
  for (const [event, hook] of Object.entries(hooks) as Array<[LifecycleEvent, (query: PageQuery) => void]>) page.on(event, hook)
  pageStack.attached(page)
  await nextTick()
}
