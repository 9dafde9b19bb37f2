import { reactive } from 'vue'
import { overlays } from '@/shell'
import { fetchUserRecord, storedText, valueOrNull } from '@/static/api/userRecord'
import { copyToClipboard } from '@/static/utils/copyToClipboard'
import { signOut } from '@/static/utils/signOut'

export const COPY_ERROR_MS = 3000
/** Between the share-code label and the code: two blanks, then the colon. */
export const CODE_SEPARATOR = '  :'

/** The share page: the account's share code, or, once the record was refused, the way to sign in. */
export function createAppSharing() {
  const state = reactive({
    shareCode: null as string | number | null,
    /** Only ever turns false: a later success fills the code but keeps the button. */
    showBtn: true,
  })

  async function getUserDetail(token: string): Promise<void> {
    const outcome = await fetchUserRecord(token)
    if (outcome.kind === 'record') state.shareCode = valueOrNull(outcome.record.shareCode)
    else if (outcome.kind === 'refused') state.showBtn = false
  }

  function show(): void {
    void getUserDetail(storedText('token'))
  }

  function copy(): void {
    copyToClipboard({
      content: state.shareCode,
      error: (title) => overlays.showToast({ title, icon: 'none', duration: COPY_ERROR_MS }),
    })
  }

  function toLogin(): Promise<void> {
    return signOut('logOut')
  }

  return { state, show, getUserDetail, copy, toLogin }
}
