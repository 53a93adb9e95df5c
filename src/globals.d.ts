/*
 * Adds the types of $api and $store to Vue component instances.
 */
import type { Api } from '@/common/request'
import type { StoreRoot } from '@/store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
    $store: StoreRoot
  }
}

export {}
