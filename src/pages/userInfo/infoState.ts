import { reactive } from 'vue'

export const INITIAL_USER_NAME = 'quorbel_0103'

export type Shown = string | number | null

/** Today as year, month and day with two-digit month and day. */
export function todayText(now: number): string {
  const date = new Date(now)
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** Everything the user-details view shows, in one state its parts each change their own fields of. */
export function createUserInfoState(now: number) {
  return reactive({
    userDetail: {
      userName: INITIAL_USER_NAME,
      sex: 1 as unknown,
      email: null as string | null,
      mobile: null as string | null,
      birhtday: todayText(now) as string | null,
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
}

export type UserInfoState = ReturnType<typeof createUserInfoState>
