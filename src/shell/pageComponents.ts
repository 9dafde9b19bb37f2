import type { Component } from 'vue'
import type { RoutePath } from './routes'

type PageLoader = () => Promise<Component>

const unbuilt: PageLoader = () => import('./NotBuiltPage.vue').then((module) => module.default)

/** The view of each route; each loads on demand so that the first page needs only its own code. */
const builtPages: Partial<Record<RoutePath, PageLoader>> = {
  'pages/login/login': () => import('@/pages/login/login.vue').then((module) => module.default),
  'pages/index/index': () => import('@/pages/index/index.vue').then((module) => module.default),
  'pages/Literaltranslation/Literaltranslation': () =>
    import('@/pages/Literaltranslation/Literaltranslation.vue').then((module) => module.default),
  'pages/articleTranslation/articleTranslation': () =>
    import('@/pages/articleTranslation/articleTranslation.vue').then((module) => module.default),
  'pages/humanTranslation/humanTranslation': () =>
    import('@/pages/humanTranslation/humanTranslation.vue').then((module) => module.default),
  'pages/privacy_policy/privacy_policy': () =>
    import('@/pages/privacy_policy/privacy_policy.vue').then((module) => module.default),
  'pages/recharge/recharge': () => import('@/pages/recharge/recharge.vue').then((module) => module.default),
  'compontents/paypal/paypal': () => import('@/compontents/paypal/paypal.vue').then((module) => module.default),
  'pages/userActions/userActions': () => import('@/pages/userActions/userActions.vue').then((module) => module.default),
  'pages/userInfo/userInfo': () => import('@/pages/userInfo/userInfo.vue').then((module) => module.default),
  'pages/updataPass/updataPass': () => import('@/pages/updataPass/updataPass.vue').then((module) => module.default),
  'pages/appSharing/appSharing': () => import('@/pages/appSharing/appSharing.vue').then((module) => module.default),
  'pages/set_mea/set_mea': () => import('@/pages/set_mea/set_mea.vue').then((module) => module.default),
  'pages/withdrawAction/withdrawAction': () =>
    import('@/pages/withdrawAction/withdrawAction.vue').then((module) => module.default),
  'pages/rechargeRecoed/rechargeRecoed': () =>
    import('@/pages/rechargeRecoed/rechargeRecoed.vue').then((module) => module.default),
  'pages/spend_list/spend_list': () => import('@/pages/spend_list/spend_list.vue').then((module) => module.default),
  'pages/withdrawList/withdrawList': () => import('@/pages/withdrawList/withdrawList.vue').then((module) => module.default),
  'pages/translationOrder/translationOrder': () =>
    import('@/pages/translationOrder/translationOrder.vue').then((module) => module.default),
  'pages/invoice/invoice': () => import('@/pages/invoice/invoice.vue').then((module) => module.default),
  'pages/speechTranslation/speechTranslation': () =>
    import('@/pages/speechTranslation/speechTranslation.vue').then((module) => module.default),
  'pages/filmTranslation/filmTranslation': () => import('@/pages/filmTranslation/filmTranslation.vue').then((module) => module.default),
  'pages/filmTranslation/subNVue/camera': () => import('@/pages/filmTranslation/subNVue/camera.vue').then((module) => module.default),
}

export function pageLoader(route: RoutePath): PageLoader {
  return builtPages[route] ?? unbuilt
}
