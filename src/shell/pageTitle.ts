import { ref, type Ref } from 'vue'
import { catalogue } from './index'
import { onPageReady, usePage } from './lifecycle'
import { routeEntry } from './routes'

/** The bar title: the page table's until the page is first ready, then its section's own in the running language. */
export function usePageTitle(section: string): Ref<string> {
  const page = usePage()
  const title = ref(routeEntry(page.route).title)
  onPageReady(() => {
    title.value = catalogue.section(section).text('navigationBarTitleText')
  })
  return title
}
