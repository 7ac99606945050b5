import { reactive } from 'vue'

export interface ToastOptions {
  title: string
  /** "none": text only; "success" / "error" / "loading": with that icon. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

interface ToastState extends Required<Omit<ToastOptions, 'duration'>> {
  id: number
  kind: 'toast' | 'loading'
}

interface ModalState extends Required<ModalOptions> {
  id: number
  resolve: (r: ModalResult) => void
}

interface SheetState {
  id: number
  items: string[]
  title: string
  resolve: (index: number | null) => void
}

export type Ui = ReturnType<typeof createUi>

/** Toast, modal, loading and action sheet as reactive state; the shell draws it. */
export function createUi() {
  let seq = 0
  let toastTimer: ReturnType<typeof setTimeout> | null = null
  const state = reactive({
    toast: null as ToastState | null,
    modals: [] as ModalState[],
    sheet: null as SheetState | null,
    /** Every toast text shown, oldest first (read by tests and diagnostics). */
    toastLog: [] as string[],
  })

  function clearTimer() {
    if (toastTimer) clearTimeout(toastTimer)
    toastTimer = null
  }

  return {
    state,
    showToast(o: ToastOptions) {
      clearTimer()
      state.toast = { id: ++seq, kind: 'toast', title: o.title, icon: o.icon ?? 'success', mask: !!o.mask }
      state.toastLog.push(o.title)
      const id = seq
      toastTimer = setTimeout(() => {
        if (state.toast?.id === id) state.toast = null
      }, o.duration ?? 1500)
    },
    hideToast() {
      clearTimer()
      if (state.toast?.kind === 'toast') state.toast = null
    },
    showLoading(o: { title: string; mask?: boolean }) {
      clearTimer()
      state.toast = { id: ++seq, kind: 'loading', title: o.title, icon: 'loading', mask: !!o.mask }
    },
    hideLoading() {
      if (state.toast?.kind === 'loading') state.toast = null
    },
    showModal(o: ModalOptions): Promise<ModalResult> {
      return new Promise((resolve) => {
        state.modals.push({
          id: ++seq,
          title: o.title ?? '',
          content: o.content ?? '',
          showCancel: o.showCancel ?? true,
          confirmText: o.confirmText ?? '确定',
          cancelText: o.cancelText ?? '取消',
          resolve,
        })
      })
    },
    /** Answers the top modal (the shell's buttons and tests call this). */
    answerModal(confirm: boolean) {
      const m = state.modals.pop()
      m?.resolve({ confirm, cancel: !confirm })
    },
    showActionSheet(items: string[], title = ''): Promise<number | null> {
      state.sheet?.resolve(null)
      return new Promise((resolve) => {
        state.sheet = { id: ++seq, items, title, resolve }
      })
    },
    answerSheet(index: number | null) {
      const s = state.sheet
      state.sheet = null
      s?.resolve(index)
    },
  }
}
