import { describe, expect, it } from 'vitest'
import { mountApp, settle, waitFor } from '../../../test/harness'
import { createDemoService } from '../../../demo/service'
import { messages } from '../../../demo/handlers/messages'

type Demo = ReturnType<typeof createDemoService>
type T = Awaited<ReturnType<typeof mountApp>>
const CENTRE = 'pages/message/message'
const DETAILS = 'pages/messageforDetails/messageforDetails'

async function centre(edit?: (d: Demo) => void) {
  const demo = createDemoService()
  edit?.(demo)
  const t = await mountApp({
    demo,
    storage: {
      launchFlag: true,
      registerRole: 1,
      registerId: 10001,
      userInfo: { uid: 10001, pid: 20001, phone: '13886100001', nick_name: '周女士' },
    },
  })
  await t.nav.navigateTo('/' + CENTRE)
  await waitFor(() => t.page()?.querySelector('.mrow, .msg__empty'))
  await settle()
  return t
}

const rows = (t: T) => [...t.page().querySelectorAll<HTMLElement>('.mrow')]
const texts = (t: T) => rows(t).map((r) => r.querySelector('.mrow__content')!.textContent)
const tabs = (t: T) => [...t.page().querySelectorAll<HTMLElement>('.msg__tabs button')]
async function bottom(t: T) {
  t.nav.emit(t.top(), 'reachBottom')
  await settle()
}

describe('message centre', () => {
  it('pages the platform messages while a page comes back full', async () => {
    const t = await centre()
    expect(t.sent('user_message_list_get')).toEqual([
      expect.objectContaining({ role: 1, datatype: 1, userid: 10001, pagenum: 1 }),
    ])
    expect(rows(t)).toHaveLength(12)
    expect(tabs(t).map((b) => b.className)).toEqual(['neibu1', 'neibu'])
    await bottom(t)
    expect(t.sent('user_message_list_get').at(-1)).toMatchObject({ pagenum: 2 })
    expect(rows(t)).toHaveLength(13)
    await bottom(t)
    expect(t.sent('user_message_list_get')).toHaveLength(2)
  })

  it('an empty second page keeps the twelve rows and ends the paging', async () => {
    const t = await centre((d) => {
      const all = messages(d.store)
      all.splice(
        all.findIndex((m) => m.msg_id === 7013),
        1,
      )
    })
    expect(rows(t)).toHaveLength(12)
    await bottom(t)
    expect(t.sent('user_message_list_get').at(-1)).toMatchObject({ pagenum: 2 })
    expect(rows(t)).toHaveLength(12)
    expect(t.page().querySelector('.msg__empty')).toBeNull()
    await bottom(t)
    expect(t.sent('user_message_list_get')).toHaveLength(2)
  })

  it('the other title switches tab, emptying the list before the answer; each show reloads page 1', async () => {
    const t = await centre((d) => d.control({ op: 'delay', action: 'user_message_list_get', ms: 200 }))
    await waitFor(() => rows(t).length === 12, 3000)
    tabs(t)[0].click() // the selected title keeps its tab and rows
    await settle()
    expect(rows(t)).toHaveLength(12)
    expect(tabs(t).map((b) => b.className)).toEqual(['neibu1', 'neibu'])
    expect(t.sent('user_message_list_get')).toHaveLength(1)
    tabs(t)[1].click()
    await settle()
    expect(rows(t)).toHaveLength(0)
    await waitFor(() => rows(t).length === 5, 3000)
    expect(tabs(t).map((b) => b.className)).toEqual(['neibu', 'neibu1'])
    expect(t.sent('user_message_list_get').at(-1)).toMatchObject({ datatype: 2, pagenum: 1 })
    const icons = rows(t).map((r) => r.querySelector<HTMLImageElement>('.mrow__icon img')?.src ?? '')
    expect(icons.map((s) => decodeURIComponent(s.split('/').pop()!))).toEqual([
      '消息回复@2x.png',
      '消息回复@2x.png',
      '评价消息@2x.png',
      '',
      '',
    ])
    t.nav.emit(t.top(), 'show')
    await waitFor(() => t.sent('user_message_list_get').length === 3, 3000)
    expect(t.sent('user_message_list_get').at(-1)).toMatchObject({ datatype: 2, pagenum: 1 })
  })

  it.each([
    [
      'an order message opens the customer’s order details',
      0,
      'pages/indentState/indentState',
      { oid: '5001' },
    ],
    ['a notice whose type is the number 0 opens the details', 3, DETAILS, { msg_title: '订单通知' }],
  ])('%s', async (_what, index, route, query) => {
    const t = await centre()
    tabs(t)[1].click()
    await waitFor(() => rows(t).length === 5)
    rows(t)[index].querySelector<HTMLElement>('.mrow__body')!.click()
    await waitFor(() => t.route() === route)
    expect(t.top().options).toMatchObject(query)
  })

  it('deleting the third of five rows removes exactly that row and shows the reply', async () => {
    const t = await centre()
    tabs(t)[1].click()
    await waitFor(() => rows(t).length === 5)
    const before = texts(t)
    rows(t)[2].querySelector<HTMLElement>('.mrow__del')!.click()
    await settle()
    expect(t.sent('delete_message')).toEqual([
      expect.objectContaining({ msg_id: 7016, registerRole: 1, registerId: 10001 }),
    ])
    expect(texts(t)).toEqual([...before.slice(0, 2), ...before.slice(3)])
    expect(t.toasts()).toContain('删除成功')
  })

  it('a platform message with "&", "=", "%" and an entity reaches the details whole', async () => {
    const t = await centre()
    const i = texts(t).findIndex((x) => x?.includes('上门费='))
    rows(t)[i].querySelector<HTMLElement>('.mrow__body')!.click()
    await waitFor(() => t.route() === DETAILS)
    expect(t.top().options.msg_content).toBe(
      '上门费=基础费+里程费&夜间加收，详情以下单页为准；100%实名认证师傅上门。',
    )
    expect(t.page().querySelector('.md__title')?.textContent).toBe('服务价格说明')
    expect(t.page().querySelector('.md__time')?.textContent).toBe('2026-12-25 10:28:00')
    await t.nav.navigateBack(1)
    await settle()
    const j = texts(t).findIndex((x) => x?.includes('系统升级'))
    rows(t)[j].querySelector<HTMLElement>('.mrow__body')!.click()
    await waitFor(() => t.route() === DETAILS)
    expect(t.page().querySelector('.md__content')?.textContent).toBe(
      '为给您提供更好的服务，平台将于1月2日凌晨2:00\u00a0至4:00进行系统升级。',
    )
  })

  it('another account’s messages are refused by the service', async () => {
    const t = await centre()
    const before = texts(t)
    await t.app
      ._post('user_message_list_get', { vars: { role: 1, datatype: 1, userid: 10002, pagenum: 1 } })
      .catch(() => {})
    expect(t.toasts()).toContain('请先登录')
    expect(texts(t)).toEqual(before)
  })
})
