import type { Component } from 'vue'
import type { RoutePath } from './routes'

type PageLoader = () => Promise<Component>

const unbuilt: PageLoader = () => import('./NotBuiltPage.vue').then((module) => module.default)

/** The view of each route; each loads on demand so that the first page needs only its own code. */
const builtPages: Partial<Record<RoutePath, PageLoader>> = {}

export function pageLoader(route: RoutePath): PageLoader {
  return builtPages[route] ?? unbuilt
}
