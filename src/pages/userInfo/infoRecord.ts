import type { PageContext } from '@/pageContext/pageContext'
import {
  ageOf,
  birthdayOf,
  countryShown,
  fetchUserRecord,
  genderText,
  shownValue,
  userTypeText,
  valueOrNull,
  type UserRecord,
} from '@/static/service/userRecord'
import type { Shown, UserInfoState } from './infoState'

/** The account's record on the page: fetched at every show, taken over into the rows, and the body of a save. */
export function createInfoRecord(context: PageContext, state: UserInfoState) {
  const { texts, requests, session } = context
  const i18n = () => texts.section('userInfo')
  let token = ''
  /** The country code of the record taken over last; a save sends this, never the shown name. */
  let recordCountry: Shown = null
  let recordTaken = false

  function takeOver(record: UserRecord, list: unknown): void {
    const { userDetail, userInfo } = state
    userDetail.userName = shownValue(record.username)
    userDetail.mobile = valueOrNull(record.mobile) === null ? null : String(record.mobile)
    userDetail.email = typeof record.email === 'string' ? record.email : null
    userInfo.country = countryShown(record.country, session.get('userCountry'), list, userInfo.country)
    recordCountry = valueOrNull(record.country)
    userInfo.imageCount = valueOrNull(record.picFreeNum)
    state.tokenExpireTime = valueOrNull(record.packageExpireDate)
    userDetail.birhtday = birthdayOf(record.birthday, record.createTime)
    userDetail.remark = valueOrNull(record.remark)
    userDetail.age = ageOf(userDetail.birhtday, new Date(context.ports().clock.now()).getFullYear())
    userDetail.sex = record.sex
    userInfo.userType = record.userType
    userInfo.userId = valueOrNull(record.userId)
    userInfo.shareCode = valueOrNull(record.shareCode)
    userInfo.parentId = valueOrNull(record.parentUsername)
    userInfo.total = valueOrNull(record.total)
    userInfo.commission = valueOrNull(record.commission)
    userInfo.frozen = valueOrNull(record.frozen)
    recordTaken = true
  }

  async function getUserDetail(): Promise<void> {
    const list = session.get('list')
    const outcome = await fetchUserRecord(token, requests.myRequest)
    if (outcome.kind === 'record') takeOver(outcome.record, list)
  }

  function show(): void {
    token = session.token()
    void getUserDetail()
  }

  /** The body of a save; null until a record was taken over, so a save never writes the initial values. */
  function saveFields(): Record<string, unknown> | null {
    if (!recordTaken) return null
    const { userDetail } = state
    return {
      age: userDetail.age,
      birthday: userDetail.birhtday,
      country: recordCountry,
      email: userDetail.email,
      mobile: userDetail.mobile,
      remark: userDetail.remark,
      sex: userDetail.sex,
      username: userDetail.userName,
    }
  }

  /** The rows under the editable ones: label with its separator, value, in order; rows "when set" only with a value. */
  function detailRows(): Array<{ key: string; label: string; value: string }> {
    const section = i18n()
    const { userDetail, userInfo } = state
    const unit = section.text('unit')
    const rows: Array<{ key: string; label: string; value: string; shown: boolean }> = [
      { key: 'country', label: `${section.text('userDetail.country')} :`, value: shownValue(userInfo.country), shown: true },
      { key: 'mobile', label: `${section.text('userDetail.mobile')} :`, value: shownValue(userDetail.mobile), shown: true },
      { key: 'userType', label: `${section.text('userType.title')} :`, value: userTypeText(userInfo.userType, section), shown: true },
      { key: 'imageCount', label: `${section.text('imageCount')} :`, value: shownValue(userInfo.imageCount), shown: true },
      { key: 'expire', label: `${section.text('userType.ExpireTime')} :`, value: shownValue(state.tokenExpireTime), shown: state.tokenExpireTime !== null },
      { key: 'shareCode', label: `${section.text('shareCode')} :`, value: shownValue(userInfo.shareCode), shown: true },
      { key: 'parent', label: `${section.text('parenId')} :`, value: shownValue(userInfo.parentId), shown: userInfo.parentId !== null },
      { key: 'commission', label: `${section.text('commission')}:`, value: `${shownValue(userInfo.commission)} ${unit}`, shown: true },
      { key: 'total', label: `${section.text('total')}:`, value: `${shownValue(userInfo.total)}${unit}`, shown: true },
      { key: 'frozen', label: `${section.text('forzen')}:`, value: `${shownValue(userInfo.frozen)}${unit}`, shown: true },
      { key: 'remark', label: `${section.text('remark')}:`, value: shownValue(userDetail.remark), shown: userDetail.remark !== null },
    ]
    return rows.filter((row) => row.shown).map(({ key, label, value }) => ({ key, label, value }))
  }

  return {
    /** The token read at the last show; the page's requests all go with it. */
    token: () => token,
    show,
    getUserDetail,
    saveFields,
    detailRows,
    genderText: () => genderText(state.userDetail.sex, i18n()),
  }
}

export type InfoRecord = ReturnType<typeof createInfoRecord>
