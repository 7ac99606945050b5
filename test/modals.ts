// The questions the app asks in a modal, checked and answered as a user would.
import { expect } from 'vitest'
import { settle, type mountApp } from './harness'

type T = Awaited<ReturnType<typeof mountApp>>

/** Both roles' order lists ask this before deleting a row. */
export const DELETE_ORDER = { title: '提示', content: '删除该订单', confirmText: '删除' }

/** Checks the modal on top asks `asked`, answers it and lets the answer's work run. */
export async function answerAsked(t: T, asked: Record<string, unknown>, yes = true) {
  expect(t.ui.state.modals.at(-1)).toMatchObject(asked)
  t.ui.answerModal(yes)
  await settle()
}
