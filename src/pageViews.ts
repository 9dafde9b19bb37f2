/*
 * Pairs each route of the page table with the Vue component that draws it and remembers the
 * components already fetched. The two exported functions share one map: `pageLoader` fills it when
 * a load succeeds, and `loadedPage` reads it without waiting. Entries are never removed, so a
 * route loaded once stays available until the app's scripts are loaded anew.
 */
import type { Component } from 'vue'
import type { RoutePath } from '@/routes/pageTable'
// Every start shows the home page first: its code comes with the entry script, so it is drawn without a wait.
import homePage from '@/pages/index/index.vue'

/**
 * A function rather than a promise, so that an `import()` starts when the loader is called and not
 * when the table is built.
 */
type PageLoader = () => Promise<Component>

/** The view of each route; the others load on demand, so that the first page needs only its own code. */
const builtPages: Record<RoutePath, PageLoader> = {
  'pages/login/login': () => import('@/pages/login/login.vue').then((module) => module.default),
  'pages/index/index': () => Promise.resolve(homePage),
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

/** Views whose code has arrived: a page opened on one of them shows it in the same render, without a wait. */
const loadedPages = new Map<RoutePath, Component>([['pages/index/index', homePage]])

/**
 * Starts no load itself: undefined means that no load of this route has finished yet, even if one
 * is under way. The map is not reactive, so a render that got undefined is not run again by the
 * view's arrival.
 */
export function loadedPage(route: RoutePath): Component | undefined {
  return loadedPages.get(route)
}

/**
 * Only builds the loader; the import begins when the returned function is called. A failed import
 * rejects to the caller and leaves the map as it was.
 */
export function pageLoader(route: RoutePath): PageLoader {
  const load = builtPages[route]
  return () =>
    load().then((component) => {
      // Recorded before the caller's own continuation runs: for 'pages/login/login', `loadedPage`
      // gives undefined before the first load and the login view as soon as the awaited loader
      // resolves.
      loadedPages.set(route, component)
      return component
    })
}
