import { reactive } from 'vue'
import type { HttpReply } from '@/platform/http'
import { platform } from '@/platform/ports'
import { catalogue, overlays, pageStack } from '@/shell'
import type { PageInstance } from '@/shell/pageStack'
import { config } from '@/static/api/config'
import { myRequest } from '@/static/api/myRequest'
import { asServiceReply, codeText, isSuccessCode } from '@/static/api/serviceReply'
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
import { findMsg, msgRows } from '@/static/utils/getMsg'
import { signOut } from '@/static/utils/signOut'
import { SmsCountdown } from '@/pages/login/smsCountdown'

export const USER_INFO_PAGE = '../userInfo/userInfo'
export const PASSWORD_PAGE = '../updataPass/updataPass'
export const PRIVACY_PAGE = '../privacy_policy/privacy_policy'
export const INITIAL_USER_NAME = 'quorbel_0103'
export const GENDER_CLOSE_MS = 3000
export const DELETION_FAREWELL_MS = 3000
export const PRIVACY_MARKS = { open: '《', close: '》' } as const

/** The buttons `onClick` dispatches, by argument. */
export type UserInfoAction = 0 | 1 | 2 | 3 | 4 | 5

/** The chooser's options: male first. */
export const GENDER_OPTIONS = [
  { value: 1, text: 'userDetail.sex.gender[1]' },
  { value: 0, text: 'userDetail.sex.gender[0]' },
] as const

type Shown = string | number | null

/** Today as year, month and day with two-digit month and day. */
export function todayText(now: number): string {
  const date = new Date(now)
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

export interface UserInfoDeps {
  /** The page's own timers, which end with it. */
  timers: Pick<PageInstance, 'setTimeout' | 'setInterval' | 'clearInterval'>
}

/** The user-details page: the record's values, the edit, log-out and the account's deletion. */
export function createUserInfo({ timers }: UserInfoDeps) {
  const i18n = () => catalogue.section('userInfo')
  const state = reactive({
    userDetail: {
      userName: INITIAL_USER_NAME,
      sex: 1 as unknown,
      email: null as string | null,
      mobile: null as string | null,
      birhtday: todayText(platform().clock.now()) as string | null,
      age: 0,
      remark: null as Shown,
    },
    userInfo: {
      country: null as string | null,
      userType: 0 as unknown,
      imageCount: 0 as Shown,
      shareCode: null as Shown,
      userId: null as Shown,
      parentId: null as Shown,
      total: 0 as Shown,
      commission: 0 as Shown,
      frozen: 0 as Shown,
    },
    tokenExpireTime: null as Shown,
    isUpdate: false,
    isGender: false,
    iscancellation: false,
    captcha: null as string | null,
    msg: '',
  })
  const countdown = new SmsCountdown(timers)
  let token = ''
  /** The country code of the record taken over last; a save sends this, never the shown name. */
  let recordCountry: Shown = null
  let recordTaken = false
  /** Once the service has deleted the account, the page takes no more deletion taps or replies: it is gone. */
  let accountDeleted = false

  function text(path: string): string {
    return catalogue.root().text(path)
  }

  function toast(title: string, icon: 'none' | 'error' = 'none'): void {
    overlays.showToast({ title, icon })
  }

  function getMsg(code: string): void {
    state.msg = findMsg(msgRows(catalogue.root().raw('msgList')), code)
  }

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

  async function send(url: string, data: Record<string, unknown>, withToken: boolean): Promise<{ code: unknown } | null> {
    let reply: HttpReply
    try {
      reply = await myRequest({ url, method: 'POST', data, header: withToken ? { access_token: token } : {} })
    } catch {
      return null
    }
    return asServiceReply(reply.data)
  }

  function freshPage(): void {
    pageStack.replace(USER_INFO_PAGE)
  }

  async function requestUpdateUser(): Promise<void> {
    const fields = saveFields()
    if (!fields) return
    const reply = await send(config.user_Request.update_url, fields, true)
    if (!reply) return
    if (isSuccessCode(reply.code)) {
      void getUserDetail()
      freshPage()
      return
    }
    getMsg(codeText(reply.code))
    toast(state.msg, 'error')
  }

  function logOut(): void {
    void overlays
      .showModal({
        title: i18n().text('btnList[2]'),
        content: i18n().text('btnList[4]'),
        cancelText: text('btnList[0]'),
        confirmText: text('btnList[1]'),
      })
      .then(({ confirm }) => {
        if (confirm) return signOut('logOut')
        toast(i18n().text('btnList[3]'))
      })
  }

  async function getcaptcha(): Promise<void> {
    if (countdown.running) {
      toast(`${text('login.phoneCodehit[0]')}${countdown.state.count}${text('login.phoneCodehit[1]')}`, 'error')
      return
    }
    const country = storedText('userCountry')
    const reply = await send(config.sms_captcha, { country, mobile: state.userDetail.mobile }, false)
    if (!reply) return
    if (isSuccessCode(reply.code)) {
      toast(i18n().text('closeAccount.btnList.confirm[2]'))
      countdown.start()
    } else toast(i18n().text('closeAccount.btnList.confirm[3]'))
  }

  async function cancellationAccont(): Promise<void> {
    if (accountDeleted) return
    const captcha = state.captcha
    if (captcha === null || captcha === '') {
      toast(i18n().text('closeAccount.btnList.confirm[4]'))
      return
    }
    const reply = await send(config.user_Request.destroy_url, { captcha, mobile: state.userDetail.mobile }, true)
    if (!reply || accountDeleted) return
    if (isSuccessCode(reply.code)) {
      accountDeleted = true
      overlays.showLoading({ title: i18n().text('closeAccount.btnList.confirm[5]') })
      // Not a page timer: a user who leaves the page meanwhile must still end up signed out of the gone account.
      setTimeout(() => {
        overlays.hideLoading()
        void signOut('deletion')
      }, DELETION_FAREWELL_MS)
      return
    }
    state.captcha = ''
    getMsg(codeText(reply.code))
    toast(state.msg, 'error')
  }

  function onClick(action: UserInfoAction): void {
    if (action === 0) {
      toast(i18n().text('btnList[0]'))
      void getUserDetail()
      state.isUpdate = false
      freshPage()
    } else if (action === 1) {
      state.isUpdate = false
      void requestUpdateUser()
    } else if (action === 2) logOut()
    else if (action === 3) void getcaptcha()
    else if (action === 4) void cancellationAccont()
    else pageStack.open(PASSWORD_PAGE)
  }

  /** A tap on one of the three editable rows or on the chooser. */
  function startEditing(): void {
    state.isUpdate = true
  }

  /** A tap anywhere else on the page: the buttons go, the edits stay. */
  function stopEditing(): void {
    state.isUpdate = false
  }

  function showGender(): void {
    state.isGender = !state.isGender
    // Never cancelled: an earlier opening's timer may close a later opening early.
    if (state.isGender) timers.setTimeout(() => (state.isGender = false), GENDER_CLOSE_MS)
  }

  function updateGender(value: 0 | 1): void {
    state.userDetail.sex = value
  }

  function openDeletion(): void {
    state.iscancellation = true
  }

  function closeDeletion(): void {
    state.iscancellation = false
  }

  function privacy(): void {
    pageStack.open(PRIVACY_PAGE)
  }

  /** The deletion dialog's code button. */
  function codeButtonText(): string {
    return countdown.state.sendmessage
      ? `${countdown.state.count}${i18n().text('closeAccount.btnList.phoneCodehit[1]')}`
      : i18n().text('closeAccount.btnList.confirm[0]')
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
    state,
    countdown,
    i18n,
    show,
    getUserDetail,
    saveFields,
    onClick,
    startEditing,
    stopEditing,
    showGender,
    updateGender,
    openDeletion,
    closeDeletion,
    privacy,
    codeButtonText,
    detailRows,
    genderText: () => genderText(state.userDetail.sex, i18n()),
  }
}

export type UserInfoPage = ReturnType<typeof createUserInfo>
