import { inject, type InjectionKey } from 'vue'
import { usePage } from '@/shell/lifecycle'
import { pageContext, type AppServices, type PageContext } from './pageContext'

export const APP_SERVICES_KEY: InjectionKey<AppServices> = Symbol('app services')

/** The context of the page this view belongs to, for the page module the view creates. */
export function usePageContext(): PageContext {
  const services = inject(APP_SERVICES_KEY)
  if (!services) throw new Error('a page context was asked for outside the app')
  return pageContext(usePage(), services)
}
