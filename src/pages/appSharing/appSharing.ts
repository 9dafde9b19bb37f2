import { reactive } from 'vue'
import type { PageContext } from '@/pageContext/pageContext'
import { toastOn } from '@/pageContext/toast'
import { fetchUserRecord, valueOrNull } from '@/static/service/userRecord'
import { copyToClipboard } from '@/static/utils/copyToClipboard'

export const COPY_ERROR_MS = 3000
/** Between the share-code label and the code: two blanks, then the colon. */
export const CODE_SEPARATOR = '  :'

/** The share page: the account's share code, or, once the record was refused, the way to sign in. */
export function createAppSharing(context: PageContext) {
  const { overlays, requests, session } = context
  const toast = toastOn(overlays)
  const state = reactive({
    shareCode: null as string | number | null,
    /** Only ever turns false: a later success fills the code but keeps the button. */
    showBtn: true,
  })

  async function getUserDetail(token: string): Promise<void> {
    const outcome = await fetchUserRecord(token, requests.myRequest)
    if (outcome.kind === 'record') state.shareCode = valueOrNull(outcome.record.shareCode)
    else if (outcome.kind === 'refused') state.showBtn = false
  }

  function show(): void {
    void getUserDetail(session.token())
  }

  function copy(): void {
    copyToClipboard({
      content: state.shareCode,
      error: (title) => toast(title, { duration: COPY_ERROR_MS }),
    })
  }

  function toLogin(): Promise<void> {
    return session.signOut('logOut')
  }

  return { state, show, getUserDetail, copy, toLogin }
}
