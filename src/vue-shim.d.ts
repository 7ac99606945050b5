import type { Publice } from './app/publice'
import type { Helpers } from './helpers'

declare module 'vue' {
  interface ComponentCustomProperties {
    publice: Publice
    imgUrl: string
    xcxImgUrl: string
    $h: Helpers
  }
}
export {}
