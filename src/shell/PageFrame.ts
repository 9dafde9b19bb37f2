import { defineComponent, h, provide, shallowRef, type Component, type PropType } from 'vue'
import { PAGE_KEY } from './lifecycle'
import type { PageInstance } from './pageStack'
import PageLoadFailed from './PageLoadFailed.vue'

/** Where the frames find each route's view: the app hands them in, since the views sit above the shell. */
export interface PageViews {
  /** The view, when its code has arrived already. */
  loadedPage(route: string): Component | undefined
  pageLoader(route: string): () => Promise<Component>
}

type FrameContent = { kind: 'loading' } | { kind: 'view'; component: Component } | { kind: 'failed' }

/**
 * Holds one page: gives it its page instance and tells the stack once the page's view has mounted,
 * which is when its hooks are registered and load/show/ready may run. A page whose code cannot be fetched
 * shows a failure with a retry in its place; it stays on the stack, so back leaves it as any page.
 */
export default defineComponent({
  name: 'PageFrame',
  props: {
    page: { type: Object as PropType<PageInstance>, required: true },
    onAttached: { type: Function as PropType<(page: PageInstance) => void>, required: true },
    views: { type: Object as PropType<PageViews>, required: true },
  },
  setup(props) {
    provide(PAGE_KEY, props.page)
    const loaded = props.views.loadedPage(props.page.route)
    const content = shallowRef<FrameContent>(loaded ? { kind: 'view', component: loaded } : { kind: 'loading' })
    function load(): void {
      content.value = { kind: 'loading' }
      props.views.pageLoader(props.page.route)().then(
        (component) => {
          if (props.page.alive) content.value = { kind: 'view', component }
        },
        () => {
          if (props.page.alive) content.value = { kind: 'failed' }
        },
      )
    }
    if (!loaded) load()
    return () => {
      const shown = content.value
      if (shown.kind === 'view') return h(shown.component, { onVnodeMounted: () => props.onAttached(props.page) })
      return shown.kind === 'failed' ? h(PageLoadFailed, { onRetry: load }) : null
    }
  },
})
