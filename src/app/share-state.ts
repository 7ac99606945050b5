import { reactive } from 'vue'
import type { AppCore } from './core'
import type { ShareMenuState } from './share-menu'

// The menu's state is with the app from the start; what its entries do, and where they lie on
// the panel, is fetched when a page first opens it.
const actions = () => import('./share-menu')

export interface ShareMenuViews {
  show(): void
  hide(): void
}

/** The share menu of the page on top. There is one menu: building it again replaces the one
 * before, so repeated shares never stack overlays. */
export function createShareMenu(app: AppCore) {
  const kit = app.kit
  const state: ShareMenuState = reactive({ visible: false, pageId: 0, serial: 0 })

  function hide() {
    state.visible = false
  }

  function build(): ShareMenuViews {
    const serial = ++state.serial
    state.visible = false
    state.pageId = kit.nav.top()?.id ?? 0
    const mine = () => state.serial === serial
    return {
      show: () => {
        if (mine()) state.visible = true
      },
      hide: () => {
        if (mine()) hide()
      },
    }
  }

  /** Runs the entry `index`; the menu stays open. */
  function choose(index: number): Promise<unknown> {
    return actions().then((m) => m.runShareEntry(app, state, index))
  }

  /** A tap on the panel at (x, y) from its top left, on a screen `width` px wide. */
  function tap(width: number, x: number, y: number): Promise<unknown> {
    return actions().then((m) => {
      const t = m.shareMenuTap(m.shareMenuLayout(width), x, y)
      if (t.kind === 'cancel') hide()
      else if (t.kind === 'entry') return choose(t.index)
    })
  }

  return { state, build, choose, tap, hide }
}
