// A provider write whose reply is lost after the service carried it out: the page says the outcome
// is unknown, reads again and carries on as after a success, with the write sent once.
import { afterEach, describe, expect, it } from 'vitest'
import { UNKNOWN_OUTCOME_TEXT } from '../src/app/submit'
import { settle, useTestClock, waitFor } from './harness'
import { findOrder, orders } from '../demo/handlers/orders'
import {
  ORDERS,
  buttonIn,
  card,
  inPage,
  lostReplies,
  tapOnce,
  writes,
  type T,
  type WriteCase,
} from './write-cases'

const row = (name: string): WriteCase => {
  const c = writes.find((w) => w.name === name)
  if (!c) throw new Error('no write ' + name)
  return c
}
/** The write's page made ready and its control tapped once. */
const tapped = (c: WriteCase) => async (t: T) => {
  await c.ready?.(t)
  await tapOnce(c, t)
}
const grab = row('确认抢单 (grab)')
const follow = row('添加跟进记录 确定 (follow record)')
const giveBack = row('申请改派 确定 (give back)')
const photos = row('上传 (work photos)')
const deleteOrder = row('删除 an order')
const deleteMessage = row('删除 a message')

let shownBefore = 0
interface LostCase {
  action: string
  open: () => Promise<T>
  act: (t: T) => Promise<void>
  /** The page carries on as after a success, from what the service holds. */
  then: (t: T) => Promise<void> | void
}

const lost: [string, LostCase][] = [
  [
    'a grab that took opens its order',
    {
      action: 'rob_task',
      open: grab.open,
      act: tapped(grab),
      then: async (t) => {
        await waitFor(() => t.route() === 'pagesFwd/indentState/indentState')
        const o = orders(t.demo.store).filter((x) => String(x.task_id) === '30101' && x.pid === 20001)
        expect(o.map((x) => x.status)).toEqual(['待确认'])
        expect(t.top().options).toMatchObject({ oid: String(o[0]!.oid) })
      },
    },
  ],
  [
    'a stored follow record closes the sheet and shows once',
    {
      action: 'setFollowData',
      open: follow.open,
      act: tapped(follow),
      then: async (t) => {
        await waitFor(() => !inPage('.fa-sheet')(t), 1000)
        const own = [...t.page().querySelectorAll('.fa-follow--own')].filter((e) =>
          e.textContent?.includes('已上门查看'),
        )
        expect(own).toHaveLength(1)
      },
    },
  ],
  [
    'an order given back returns to the list',
    {
      action: 'quxiaopaidan',
      open: giveBack.open,
      act: tapped(giveBack),
      then: async (t) => {
        await waitFor(() => t.route() === ORDERS.slice(1), 1000)
        expect(findOrder(t.demo.store, 5007)!.pid).toBe('')
        expect(t.toasts()).not.toContain('订单不存在')
      },
    },
  ],
  [
    'saved work photos hide "上传"',
    {
      action: 'workImg_set',
      open: photos.open,
      act: tapped(photos),
      then: async (t) => {
        await waitFor(() => !buttonIn(t.page(), '上传'), 1000)
        expect(findOrder(t.demo.store, 5007)!.workImgs!.startList).toHaveLength(1)
      },
    },
  ],
  [
    'a deleted order leaves the list after it is read again',
    {
      action: 'delete_order',
      open: deleteOrder.open,
      act: tapped(deleteOrder),
      then: async (t) => {
        await waitFor(() => !card(t, '油烟机清洗'), 1000)
      },
    },
  ],
  [
    'a deleted message leaves the list after it is read again',
    {
      action: 'delete_message',
      open: async () => {
        const t = await deleteMessage.open()
        shownBefore = t.page().querySelectorAll('.mrow').length
        return t
      },
      act: tapped(deleteMessage),
      then: async (t) => {
        await waitFor(() => t.sent('user_message_list_get').length >= 2, 1000)
        await settle()
        expect(t.page().querySelectorAll('.mrow')).toHaveLength(shownBefore - 1)
        // read without the loading indicator, which would hide the sentence
        expect(t.sent('user_message_list_get').at(-1)).toMatchObject({ loading: false })
      },
    },
  ],
]

describe('a provider write whose reply is lost after the service did it', () => {
  // the sheet's slide and the toasts pass on the test clock, not in a loaded machine's real time
  useTestClock()
  // the table's module is shared with the double-tap table's file: lose nothing there
  afterEach(() => lostReplies.clear())
  it.each(lost)('%s', async (_, c) => {
    const t = await c.open()
    lostReplies.add(c.action)
    await c.act(t)
    await waitFor(() => t.toasts().includes(UNKNOWN_OUTCOME_TEXT), 1000)
    await c.then(t)
    expect(t.sent(c.action)).toHaveLength(1)
  })
})
