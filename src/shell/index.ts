import { nextTick } from 'vue'
import { platform } from '@/platform/ports'
import { accessibleNames } from './accessibleNames'
import { Catalogue } from './catalogue'
import { followLocale } from './documentLanguage'
import { OverlayHost } from './overlays'
import { PageStack } from './pageStack'

/** The app-wide shell objects. Created once; tests build their own instances of the classes. */
export const catalogue = new Catalogue()
if (typeof document !== 'undefined') followLocale(catalogue, document.documentElement)

export const overlays = new OverlayHost(() => platform().device.getSystemInfo().language)

/** Its page table is handed in by the app's entry, which sits above the shell. */
export const pageStack = new PageStack({
  afterRender: (callback) => void nextTick(callback),
  quit: () => platform().runtime.quit(),
})

/** One road back for the bar's arrow and the iOS edge swipe: whatever holds one back holds the other. */
export function backOnePage(): void {
  pageStack.back(1)
}

/** The screen-reader names of icon controls, in the active interface language. */
export const controlNames = () => accessibleNames(catalogue.locale)
