import type { PageContext } from '@/pageContext/pageContext'
import type { UserInfoState } from './infoState'

export const GENDER_CLOSE_MS = 3000

/** The chooser's options: male first. */
export const GENDER_OPTIONS = [
  { value: 1, text: 'userDetail.sex.gender[1]' },
  { value: 0, text: 'userDetail.sex.gender[0]' },
] as const

/** The gender chooser: opened and closed by the gender row, closing by itself 3 s after it opened. */
export function createGenderChooser(context: PageContext, state: UserInfoState) {
  const { page } = context
  function showGender(): void {
    state.isGender = !state.isGender
    // Never cancelled: an earlier opening's timer may close a later opening early.
    if (state.isGender) page.setTimeout(() => (state.isGender = false), GENDER_CLOSE_MS)
  }

  function updateGender(value: 0 | 1): void {
    state.userDetail.sex = value
  }

  return { showGender, updateGender }
}
