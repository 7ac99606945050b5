import { swipeDecision } from './coupon-rules'

/** The rows' swipe state, kept in the page's data. */
export interface RowSwipeState {
  /** the row whose delete button is open */
  theIndex: number | null
  /** the row closing */
  oldIndex: number | null
  /** the current touch has been decided */
  isStop: boolean
}

/** Swipe-to-delete over a list of rows: one finger, decided once it moved far enough. */
export function useRowSwipe(state: RowSwipeState) {
  let startX = 0
  let startY = 0
  let multiTouch = false

  function start(e: TouchEvent) {
    if (e.touches.length > 1) {
      multiTouch = true
      return
    }
    const t = e.touches[0]
    if (!t) return
    multiTouch = false
    close()
    state.isStop = false
    startX = t.clientX
    startY = t.clientY
  }

  function move(e: TouchEvent, i: number) {
    if (multiTouch || e.touches.length > 1) {
      multiTouch = true
      return
    }
    const t = e.touches[0]
    if (state.isStop || !t) return
    const decision = swipeDecision(t.clientX - startX, t.clientY - startY)
    if (decision === 'pending') return
    state.isStop = true
    if (decision === 'open') state.theIndex = i
  }

  function end(e: TouchEvent) {
    if (e.touches.length === 0) multiTouch = false
  }

  /** Closes the open row, if any. */
  function close() {
    state.oldIndex = state.theIndex
    state.theIndex = null
  }

  return { start, move, end, close }
}
