import type { config } from './static/api/config'
import type { BackgroundStore } from './static/api/backgroundImage'

// The names under which every page and component reaches the endpoint table and the background store.
declare module 'vue' {
  interface ComponentCustomProperties {
    $config: typeof config
    $bgimageUrl: BackgroundStore
  }
}

export {}
