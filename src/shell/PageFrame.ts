import { defineComponent, h, provide, shallowRef, type Component, type PropType } from 'vue'
import { PAGE_KEY } from './lifecycle'
import type { PageInstance } from './pageStack'
import { loadedPage, pageLoader } from './pageComponents'

/**
 * Holds one page: gives it its page instance and tells the stack once the page's view has mounted,
 * which is when its hooks are registered and load/show/ready may run.
 */
export default defineComponent({
  name: 'PageFrame',
  props: {
    page: { type: Object as PropType<PageInstance>, required: true },
    onAttached: { type: Function as PropType<(page: PageInstance) => void>, required: true },
  },
  setup(props) {
    provide(PAGE_KEY, props.page)
    const loaded = loadedPage(props.page.route)
    const view = shallowRef<Component | null>(loaded ?? null)
    if (!loaded) {
      void pageLoader(props.page.route)().then((component) => {
        if (props.page.alive) view.value = component
      })
    }
    return () => (view.value ? h(view.value, { onVnodeMounted: () => props.onAttached(props.page) }) : null)
  },
})
