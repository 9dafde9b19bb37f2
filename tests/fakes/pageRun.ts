import { pageStack } from '@/shell'
import type { PageInstance } from '@/shell/pageStack'

export { runPage, type PageHooks } from './pageContext'

/** For the page tests not yet opening their page through `usePageTest`: a page relaunched on the app's stack. */
export function relaunchPage(url: string): PageInstance {
  const opened = pageStack.relaunch(url)
  if (!opened.ok) throw new Error(`no route for ${url}`)
  return opened.page
}
