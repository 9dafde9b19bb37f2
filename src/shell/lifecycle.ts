import { inject, type InjectionKey } from 'vue'
import type { PageInstance, PageQuery } from './pageStack'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page this component belongs to; every page component is rendered inside its frame. */
export function usePage(): PageInstance {
  const page = inject(PAGE_KEY)
  if (!page) throw new Error('a page hook was used outside a page')
  return page
}

export const onPageLoad = (listener: (query: PageQuery) => void) => usePage().on('load', listener)
export const onPageShow = (listener: () => void) => usePage().on('show', () => listener())
export const onPageReady = (listener: () => void) => usePage().on('ready', () => listener())
export const onPageHide = (listener: () => void) => usePage().on('hide', () => listener())
export const onPageUnload = (listener: () => void) => usePage().on('unload', () => listener())
