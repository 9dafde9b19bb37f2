import { ref, type Ref } from 'vue'
import { catalogue, pageStack } from './index'
import { onPageReady, usePage } from './lifecycle'

/** The bar title: the page table's until the page is first ready, then its section's own in the running language. */
export function usePageTitle(section: string): Ref<string> {
  const page = usePage()
  const title = ref(pageStack.entry(page.route).title)
  onPageReady(() => {
    title.value = catalogue.section(section).text('navigationBarTitleText')
  })
  return title
}
