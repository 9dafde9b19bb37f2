/** An input field of the sign-in page: null until typed in (or set back by the page), else its text, maybe empty. */
export type InputValue = string | null

/** 0 password sign-in, 1 SMS sign-in, 2 SMS-code request. */
export type SignInAction = 0 | 1 | 2

export interface PassLogin {
  mobile: string
  password: string
}

export interface RegisterLogin {
  country: string
  mobile: string
  loginType: 1
  captcha: string
  shareCode?: string
}

export type SignInRequest = { kind: 'passLogin'; record: PassLogin } | { kind: 'registerLogin'; record: RegisterLogin }

/** The action that sends a sign-in of this kind, run again once consent has been given. */
export function actionOf(kind: SignInRequest['kind']): SignInAction {
  return kind === 'passLogin' ? 0 : 1
}

// The whole text: an optional "+", "0", "86" and "-" before a mainland mobile number.
const CHINESE_MOBILE = /^(?:\+?0?86-?)?1[345789]\d{9}$/

export function isChineseMobile(mobile: string): boolean {
  return CHINESE_MOBILE.test(mobile)
}
