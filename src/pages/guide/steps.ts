/** One step of a walkthrough: a picture and the tap zone over the control it shows. */
export interface Step {
  url: string
  /** Per cent of the screen height from the bottom. */
  bottom?: number
  /** Per cent of the screen width from the left. */
  left?: number
  /** 1/750-of-width units. */
  width?: number
  height?: number
}

export const END_PICTURE = '完成新手引导.png'

const step = (url: string, bottom: number, left: number, width: number, height: number): Step => ({
  url,
  bottom,
  left,
  width,
  height,
})

/** The "发布" flow: publishing a request. */
export const ISSUE: Step[] = [
  step('发布需求简单版1.png', 1, 42, 120, 118),
  step('发布需求简单版2.png', 1, 19, 480, 180),
  step('发布需求简单版4-03.png', 2, 19, 470, 122),
  step('发布需求简单版4-04.png', 20, 19, 480, 180),
  step('发布需求简单版4-05.png', 8, 52, 334, 132),
  step('发布需求简单版4-06.png', 10, 52, 334, 132),
  step('发布需求简单版4-07.png', 34, 49, 280, 124),
  step('发布需求简单版4-07-1.png', 4, 53, 328, 118),
  step('发布需求简单版4-07-2.png', 3, 21, 454, 120),
  step('发布需求简单版4-07-3.png', 1, 5, 680, 162),
  step('发布需求简单版4-09.png', 40, 20, 450, 112),
  { url: END_PICTURE },
]

/** The "Brisko" flow: hiring a provider at once. */
export const ASSIGN: Step[] = [
  step('Brisko4-01.png', 31, 28, 140, 150),
  step('Brisko4-02.png', 39, 57, 140, 150),
  step('Brisko4-04.png', 23, 51, 250, 140),
  step('Brisko4-05.png', 2, 20, 490, 130),
  step('Brisko4-06.png', 22, 35, 410, 90),
  step('Brisko4-06-2.png', 35, 49, 270, 100),
  step('Brisko4-06-3.png', 9, 54, 324, 120),
  step('Brisko4-06-4.png', 3, 21, 474, 132),
  step('Brisko4-07.png', 12, 54, 322, 122),
  step('Brisko4-08.png', 33, 50, 284, 120),
  step('Brisko4-09.png', 5, 53, 324, 130),
  step('Brisko4-10.png', 1, 6, 670, 142),
  step('Brisko4-12.png', 40, 20, 456, 102),
  { url: END_PICTURE },
]

export interface GuideState {
  y1: boolean
  d: boolean
  f: boolean
  index: number
  id: number
  hideModal: boolean
}

export function startState(): GuideState {
  return { y1: false, d: true, f: true, index: 0, id: 0, hideModal: true }
}

const isEnd = (flow: Step[], i: number) => i === flow.length - 1

/** A tap in the current step's zone: the flow moves on; reaching the end opens the sheet. */
export function advance(s: GuideState): GuideState {
  if (!s.d && !isEnd(ASSIGN, s.index)) {
    const index = s.index + 1
    return { ...s, index, hideModal: isEnd(ASSIGN, index) ? false : s.hideModal }
  }
  if (!s.f && !isEnd(ISSUE, s.id)) {
    const id = s.id + 1
    return { ...s, id, hideModal: isEnd(ISSUE, id) ? false : s.hideModal }
  }
  return s
}

/** "首页": both flows back to their start and hidden, the start screen shown, the sheet closed. */
export function home(): GuideState {
  return startState()
}

/** "上一步": the open flow goes back a step; from its first step it is "首页". The sheet stays. */
export function back(s: GuideState): GuideState {
  if (s.index > 0) return { ...s, index: s.index - 1 }
  if (s.id > 0) return { ...s, id: s.id - 1 }
  return home()
}

/** Where a step's tap zone lies, as CSS. */
export function zoneStyle(st: Step) {
  if (st.width === undefined) return null
  return {
    bottom: st.bottom + '%',
    left: st.left + '%',
    width: `calc(${st.width} * var(--rpx))`,
    height: `calc(${st.height} * var(--rpx))`,
  }
}
