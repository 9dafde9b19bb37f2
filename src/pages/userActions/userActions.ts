import { reactive } from 'vue'
import { PAGE } from '@/routes/pages'
import type { PageContext } from '@/pageContext/pageContext'
import { fetchUserRecord, isMale } from '@/static/service/userRecord'

/** The menu's entries in the order shown: the text's key under `action_nav`, and the page it opens on top. */
export const MENU_ENTRIES = [
  { label: 'setMeal', route: PAGE.monthlyPackage },
  { label: 'spendList', route: PAGE.spendingRecords },
  { label: 'recharge', route: PAGE.recharge },
  { label: 'rechargeRecoed', route: PAGE.rechargeRecords },
  { label: 'translationOrder', route: PAGE.orders },
  { label: 'withdraw', route: PAGE.withdrawal },
] as const

/** The management menu: the account's name and figure, fetched again at every show. */
export function createUserActions(context: PageContext) {
  const { navigation, requests, session } = context
  const state = reactive({
    userName: null as string | null,
    /** The female figure shows until a record says otherwise. */
    isMan: false,
  })

  async function getUserDetail(token: string): Promise<void> {
    const outcome = await fetchUserRecord(token, requests.myRequest)
    if (outcome.kind !== 'record') return
    const { username, sex } = outcome.record
    state.userName = typeof username === 'string' || typeof username === 'number' ? String(username) : null
    state.isMan = isMale(sex)
  }

  function show(): void {
    void getUserDetail(session.token())
  }

  function open(route: string): void {
    navigation.open(route)
  }

  return { state, show, getUserDetail, open }
}
