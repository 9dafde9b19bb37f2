import { usePageTest, type PageTest } from './pageContext'

export { sentTo } from './pageContext'
export type AccountTest = PageTest

/** For the page tests not yet opening their page through `usePageTest`: the same setup, `route` opened on top. */
export const useAccountPageTest = (route: string | null, now?: Date): AccountTest => usePageTest(route, now ? { now } : {})
