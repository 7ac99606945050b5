import { reactive } from 'vue'
import type { AppCore } from './core'

export interface ShareMenuViews {
  show(): void
  hide(): void
}

/** The share menu of the page on top. */
export function createShareMenu(app: AppCore) {
  const state = reactive({ visible: false })
  function build(): ShareMenuViews {
    return {
      show: () => {
        state.visible = true
        app.kit.ui.showToast({ title: '分享', icon: 'none' })
      },
      hide: () => void (state.visible = false),
    }
  }
  return { state, build }
}
