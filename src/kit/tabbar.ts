import { reactive } from 'vue'

export type TabBar = ReturnType<typeof createTabBar>

/** The platform tab bar's state: visibility, badges and the raised button's tap. */
export function createTabBar() {
  let centerTap: (() => void) | null = null
  const state = reactive({ visible: true, badges: {} as Record<number, string> })
  return {
    state,
    show: () => void (state.visible = true),
    hide: () => void (state.visible = false),
    setBadge(index: number, text: string) {
      state.badges[index] = text
    },
    removeBadge(index: number) {
      delete state.badges[index]
    },
    onMidButtonTap(fn: () => void) {
      centerTap = fn
    },
    tapMidButton() {
      centerTap?.()
    },
  }
}
