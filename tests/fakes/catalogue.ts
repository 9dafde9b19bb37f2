import { beforeAll } from 'vitest'
import { catalogue } from '@/shell'
import zh from '@/static/lang/text-zh'

/** Pages read the app-wide catalogue; these tests read it in Chinese. */
export function useChineseCatalogue(): void {
  beforeAll(async () => {
    catalogue.register('zh', zh)
    await catalogue.setLocale('zh')
  })
}
