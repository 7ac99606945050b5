import { describe, expect, it } from 'vitest'
import { mountApp, settle, waitFor, elapse, useTestClock } from '../../../test/harness'
import { providerSession } from '../../../test/sessions'
import { createDemoService } from '../../../demo/service'
import { messages } from '../../../demo/handlers/messages'

useTestClock()

type Demo = ReturnType<typeof createDemoService>
type T = Awaited<ReturnType<typeof mountApp>>
const TAB = 'pages/shopping/index'

async function messageTab(pid = 20001, edit?: (d: Demo) => void) {
  const demo = createDemoService()
  edit?.(demo)
  const t = await mountApp({ demo, storage: providerSession(demo, pid) })
  await t.nav.switchTab('/' + TAB)
  await waitFor(() => t.page()?.querySelector('.msg__tabs'))
  await settle()
  return t
}

const rows = (t: T) => [...t.page().querySelectorAll<HTMLElement>('.mrow')]
const texts = (t: T) => rows(t).map((r) => r.querySelector('.mrow__content')!.textContent)
async function serviceTab(t: T) {
  t.page().querySelectorAll<HTMLElement>('.msg__tabs button')[1].click()
  await settle()
}

describe('provider message tab', () => {
  it('loads the platform messages once, then each tab on switching, with the provider’s own icons', async () => {
    const t = await messageTab()
    expect(t.sent('user_message_list_get')).toEqual([
      expect.objectContaining({ role: 2, datatype: 1, userid: 20001, pagenum: 1 }),
    ])
    expect(rows(t)).toHaveLength(3)
    expect(rows(t)[0].querySelector('.mrow__title')?.textContent).toBe('师傅接单规范')
    expect(t.page().querySelector('.fwd-tabbar .is-on')?.textContent).toContain('消息')

    await serviceTab(t)
    expect(t.sent('user_message_list_get').at(-1)).toMatchObject({ datatype: 2, pagenum: 1 })
    const icons = rows(t).map(
      (r) => r.querySelector<HTMLImageElement>('.mrow__icon img')?.src.split('/').pop() ?? '',
    )
    expect(icons.map(decodeURIComponent)).toEqual([
      '同意邀请@2x.png',
      '拒绝邀请@2x.png',
      '评价消息@2x.png',
      '消息回复@2x.png',
      '同意邀请@2x.png',
      '', // "203" is a customer's code
      '',
      '',
    ])
    // a show of the tab page asks nothing again
    t.nav.emit(t.top(), 'show')
    await settle()
    expect(t.sent('user_message_list_get')).toHaveLength(2)
    // nor does a tap on the title already selected
    t.page().querySelectorAll<HTMLElement>('.msg__tabs button')[1]!.click()
    await settle()
    expect(t.sent('user_message_list_get')).toHaveLength(2)
    expect(rows(t)).toHaveLength(8)
  })

  it('an account without messages shows the empty picture; a switch empties the list before its answer', async () => {
    const t = await messageTab(20002)
    expect(rows(t)).toHaveLength(0)
    expect(t.page().querySelector('.msg__empty img')?.getAttribute('src')).toMatch(/暂无消息@3x\.png$/)

    const u = await messageTab(20001, (d) =>
      d.control({ op: 'delay', action: 'user_message_list_get', ms: 300 }),
    )
    // the platform answer is still out when the service tab is chosen: it must not land there
    await serviceTab(u)
    expect(rows(u)).toHaveLength(0)
    await waitFor(() => rows(u).length === 8, 3000)
    await elapse(400)
    expect(rows(u)).toHaveLength(8)
    expect(u.page().querySelector('.mrow__title')).toBeNull()
  })

  it.each([
    [
      'an order message opens the provider’s order details',
      0,
      'pagesFwd/indentState/indentState',
      { oid: '5001' },
    ],
    [
      'a deleted order opens the details with an explanation',
      4,
      'pages/messageforDetails/messageforDetails',
      {
        msg_title: '订单消息',
        msg_content: '此单已被您删除，无法查看详情',
        create_time: '2026-12-23 10:00:00',
      },
    ],
    [
      'a plain notice opens the details even with an oid',
      6,
      'pages/messageforDetails/messageforDetails',
      { msg_content: '您的实名认证已通过审核，可以开始接单了。' },
    ],
  ])('%s', async (_what, index, route, query) => {
    const t = await messageTab()
    await serviceTab(t)
    rows(t)[index].querySelector<HTMLElement>('.mrow__body')!.click()
    await waitFor(() => t.route() === route)
    expect(t.top().options).toMatchObject(query)
    if (index === 4) {
      await t.nav.navigateBack(1)
      await settle()
      expect(texts(t)[4]).toBe('此单已被您删除，无法查看详情')
    }
  })

  it('a service row without dictionary opens nothing', async () => {
    const t = await messageTab()
    await serviceTab(t)
    rows(t)[7].querySelector<HTMLElement>('.mrow__body')!.click()
    await settle()
    expect(t.route()).toBe(TAB)
  })

  it('deleting the second of three rows removes exactly that row; a refused delete keeps it', async () => {
    const t = await messageTab()
    const before = texts(t)
    rows(t)[1].querySelector<HTMLElement>('.mrow__del')!.click()
    await settle()
    expect(t.sent('delete_message')).toEqual([
      expect.objectContaining({ msg_id: 7020, registerRole: 2, registerId: 20001 }),
    ])
    expect(texts(t)).toEqual([before[0], before[2]])
    expect(t.toasts()).toContain('删除成功')
    expect(messages(t.demo.store).some((m) => m.msg_id === 7020)).toBe(false)

    t.demo.control({ op: 'refuse', action: 'delete_message', message: '删除失败' })
    rows(t)[0].querySelector<HTMLElement>('.mrow__del')!.click()
    await settle()
    expect(texts(t)).toEqual([before[0], before[2]])
  })
})
