import type { RoutePath } from './pageTable'

/**
 * The address of every page, by a name that says which page it is. Pages open each other through these, so a
 * page's address is written once; the stack resolves an absolute address the same from every page.
 */
export const PAGE = {
  signIn: '/pages/login/login',
  home: '/pages/index/index',
  photoResult: '/pages/filmTranslation/filmTranslation',
  camera: '/pages/filmTranslation/subNVue/camera',
  sharing: '/pages/appSharing/appSharing',
  conversation: '/pages/Literaltranslation/Literaltranslation',
  pictureTest: '/pages/speechTranslation/speechTranslation',
  article: '/pages/articleTranslation/articleTranslation',
  human: '/pages/humanTranslation/humanTranslation',
  menu: '/pages/userActions/userActions',
  recharge: '/pages/recharge/recharge',
  rechargeRecords: '/pages/rechargeRecoed/rechargeRecoed',
  spendingRecords: '/pages/spend_list/spend_list',
  password: '/pages/updataPass/updataPass',
  orders: '/pages/translationOrder/translationOrder',
  invoice: '/pages/invoice/invoice',
  details: '/pages/userInfo/userInfo',
  monthlyPackage: '/pages/set_mea/set_mea',
  payPal: '/compontents/paypal/paypal',
  privacy: '/pages/privacy_policy/privacy_policy',
  withdrawal: '/pages/withdrawAction/withdrawAction',
  withdrawalRecords: '/pages/withdrawList/withdrawList',
} as const satisfies Record<string, `/${RoutePath}`>

export type PageName = keyof typeof PAGE
