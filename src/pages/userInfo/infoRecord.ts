import { platform } from '@/platform/ports'
import { catalogue } from '@/shell'
import {
  ageOf,
  birthdayOf,
  countryShown,
  fetchUserRecord,
  genderText,
  shownValue,
  storedText,
  userTypeText,
  valueOrNull,
  type UserRecord,
} from '@/static/api/userRecord'
import type { Shown, UserInfoState } from './infoState'

/** The account's record on the page: fetched at every show, taken over into the rows, and the body of a save. */
export function createInfoRecord(state: UserInfoState) {
  const i18n = () => catalogue.section('userInfo')
  let token = ''
  /** The country code of the record taken over last; a save sends this, never the shown name. */
  let recordCountry: Shown = null
  let recordTaken = false

  function takeOver(record: UserRecord, list: unknown): void {
    const { userDetail, userInfo } = state
    userDetail.userName = shownValue(record.username)
    userDetail.mobile = valueOrNull(record.mobile) === null ? null : String(record.mobile)
    userDetail.email = typeof record.email === 'string' ? record.email : null
    userInfo.country = countryShown(record.country, platform().storage.get('userCountry'), list, userInfo.country)
    recordCountry = valueOrNull(record.country)
    userInfo.imageCount = valueOrNull(record.picFreeNum)
    state.tokenExpireTime = valueOrNull(record.packageExpireDate)
    userDetail.birhtday = birthdayOf(record.birthday, record.createTime)
    userDetail.remark = valueOrNull(record.remark)
    userDetail.age = ageOf(userDetail.birhtday, new Date(platform().clock.now()).getFullYear())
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
    const list = platform().storage.get('list')
    const outcome = await fetchUserRecord(token)
    if (outcome.kind === 'record') takeOver(outcome.record, list)
  }

  function show(): void {
    token = storedText('token')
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
    const texts = i18n()
    const { userDetail, userInfo } = state
    const unit = texts.text('unit')
    const rows: Array<{ key: string; label: string; value: string; shown: boolean }> = [
      { key: 'country', label: `${texts.text('userDetail.country')} :`, value: shownValue(userInfo.country), shown: true },
      { key: 'mobile', label: `${texts.text('userDetail.mobile')} :`, value: shownValue(userDetail.mobile), shown: true },
      { key: 'userType', label: `${texts.text('userType.title')} :`, value: userTypeText(userInfo.userType, texts), shown: true },
      { key: 'imageCount', label: `${texts.text('imageCount')} :`, value: shownValue(userInfo.imageCount), shown: true },
      { key: 'expire', label: `${texts.text('userType.ExpireTime')} :`, value: shownValue(state.tokenExpireTime), shown: state.tokenExpireTime !== null },
      { key: 'shareCode', label: `${texts.text('shareCode')} :`, value: shownValue(userInfo.shareCode), shown: true },
      { key: 'parent', label: `${texts.text('parenId')} :`, value: shownValue(userInfo.parentId), shown: userInfo.parentId !== null },
      { key: 'commission', label: `${texts.text('commission')}:`, value: `${shownValue(userInfo.commission)} ${unit}`, shown: true },
      { key: 'total', label: `${texts.text('total')}:`, value: `${shownValue(userInfo.total)}${unit}`, shown: true },
      { key: 'frozen', label: `${texts.text('forzen')}:`, value: `${shownValue(userInfo.frozen)}${unit}`, shown: true },
      { key: 'remark', label: `${texts.text('remark')}:`, value: shownValue(userDetail.remark), shown: userDetail.remark !== null },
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
