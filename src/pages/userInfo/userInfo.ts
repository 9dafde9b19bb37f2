import { catalogue, pageStack } from '@/shell'
import { platform } from '@/platform/ports'
import type { PageInstance } from '@/shell/pageStack'
import { createAccountDeletion } from './accountDeletion'
import { createGenderChooser } from './genderChooser'
import { createInfoEditing } from './infoEditing'
import { createInfoLogOut } from './infoLogOut'
import { createInfoRecord } from './infoRecord'
import { createInfoRequests } from './infoRequests'
import { createUserInfoState } from './infoState'

export { DELETION_FAREWELL_MS } from './accountDeletion'
export { GENDER_CLOSE_MS, GENDER_OPTIONS } from './genderChooser'
export { USER_INFO_PAGE } from './infoEditing'
export { INITIAL_USER_NAME, todayText } from './infoState'

export const PASSWORD_PAGE = '../updataPass/updataPass'
export const PRIVACY_PAGE = '../privacy_policy/privacy_policy'
export const PRIVACY_MARKS = { open: '《', close: '》' } as const

/** The buttons `onClick` dispatches, by argument. */
export type UserInfoAction = 0 | 1 | 2 | 3 | 4 | 5

export interface UserInfoDeps {
  /** The page's own timers, which end with it. */
  timers: Pick<PageInstance, 'setTimeout' | 'setInterval' | 'clearInterval'>
}

/** The user-details page: the record's values, the edit, log-out, the account's deletion and the gender chooser. */
export function createUserInfo({ timers }: UserInfoDeps) {
  const i18n = () => catalogue.section('userInfo')
  const state = createUserInfoState(platform().clock.now())
  const record = createInfoRecord(state)
  const requests = createInfoRequests(state, record.token)
  const editing = createInfoEditing(state, record, requests)
  const { logOut } = createInfoLogOut(requests.toast)
  const deletion = createAccountDeletion(state, timers, requests)
  const gender = createGenderChooser(state, timers)

  function onClick(action: UserInfoAction): void {
    if (action === 0) editing.discard()
    else if (action === 1) editing.save()
    else if (action === 2) logOut()
    else if (action === 3) void deletion.getcaptcha()
    else if (action === 4) void deletion.cancellationAccont()
    else pageStack.open(PASSWORD_PAGE)
  }

  function privacy(): void {
    pageStack.open(PRIVACY_PAGE)
  }

  return {
    state,
    countdown: deletion.countdown,
    i18n,
    show: record.show,
    getUserDetail: record.getUserDetail,
    saveFields: record.saveFields,
    onClick,
    startEditing: editing.startEditing,
    stopEditing: editing.stopEditing,
    showGender: gender.showGender,
    updateGender: gender.updateGender,
    openDeletion: deletion.openDeletion,
    closeDeletion: deletion.closeDeletion,
    privacy,
    codeButtonText: deletion.codeButtonText,
    detailRows: record.detailRows,
    genderText: record.genderText,
  }
}

export type UserInfoPage = ReturnType<typeof createUserInfo>
