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
  'pages/privacy_policy/privacy_policy': () =>
    import('@/pages/privacy_policy/privacy_policy.vue').then((module) => module.default),
  'pages/speechTranslation/speechTranslation': () =>
    import('@/pages/speechTranslation/speechTranslation.vue').then((module) => module.default),
  'pages/filmTranslation/filmTranslation': () => import('@/pages/filmTranslation/filmTranslation.vue').then((module) => module.default),
  'pages/filmTranslation/subNVue/camera': () => import('@/pages/filmTranslation/subNVue/camera.vue').then((module) => module.default),
}

export function pageLoader(route: RoutePath): PageLoader {
  return builtPages[route] ?? unbuilt
}
