import type { PageContext } from '@/pageContext/pageContext'
import { PAGE } from '@/routes/pages'
import { createAccountDeletion } from './accountDeletion'
import { createGenderChooser } from './genderChooser'
import { createInfoEditing } from './infoEditing'
import { createInfoLogOut } from './infoLogOut'
import { createInfoRecord } from './infoRecord'
import { createInfoRequests } from './infoRequests'
import { createUserInfoState } from './infoState'

export { DELETION_FAREWELL_MS } from './accountDeletion'
export { GENDER_CLOSE_MS, GENDER_OPTIONS } from './genderChooser'
export { INITIAL_USER_NAME, todayText } from './infoState'

export const PRIVACY_MARKS = { open: '《', close: '》' } as const

/** The buttons `onClick` dispatches, by argument. */
export type UserInfoAction = 0 | 1 | 2 | 3 | 4 | 5

/** The user-details page: the record's values, the edit, log-out, the account's deletion and the gender chooser. */
export function createUserInfo(context: PageContext) {
  const { texts, navigation } = context
  const i18n = () => texts.section('userInfo')
  const state = createUserInfoState(context.ports().clock.now())
  const record = createInfoRecord(context, state)
  const requests = createInfoRequests(context, state, record.token)
  const editing = createInfoEditing(context, state, record, requests)
  const { logOut } = createInfoLogOut(context, requests.toast)
  const deletion = createAccountDeletion(context, state, requests)
  const gender = createGenderChooser(context, state)

  function onClick(action: UserInfoAction): void {
    if (action === 0) editing.discard()
    else if (action === 1) editing.save()
    else if (action === 2) logOut()
    else if (action === 3) void deletion.getcaptcha()
    else if (action === 4) void deletion.cancellationAccont()
    else navigation.open(PAGE.password)
  }

  function privacy(): void {
    navigation.open(PAGE.privacy)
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
