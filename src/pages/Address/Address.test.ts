import { describe, expect, it } from 'vitest'
import { mountApp, settle, waitFor } from '../../../test/harness'
import { buildUrl } from '@/kit/query'
import { firstProblem } from './form'

const BOOK = 'pages/Profile/Profile'
const FORM = 'pages/Address/Address'

const customer = (uid: number) => ({
  launchFlag: true,
  registerRole: 1,
  registerId: uid,
  userInfo: { uid, pid: '', phone: '13886100002', nick_name: '李先生' },
})

type T = Awaited<ReturnType<typeof mountApp>>

async function openForm(query: Record<string, unknown>, uid = 10002) {
  const t = await mountApp({ storage: customer(uid) })
  await t.nav.navigateTo('/' + BOOK)
  await settle()
  await t.nav.navigateTo(buildUrl(FORM, query))
  await waitFor(() => t.route() === FORM)
  await settle()
  return t
}

function type(t: T, name: string, value: string) {
  const el = t.page().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
  el.value = value
  el.dispatchEvent(new Event('input'))
}

/** What the map picker writes into the form. */
function placeChosen(t: T, title: string, lng: number, lat: number) {
  Object.assign(t.top().data, { address: title, lng, lat })
}

const tap = (t: T, selector: string) => t.page().querySelector<HTMLElement>(selector)!.click()

describe('address form checks', () => {
  it.each([
    [{ contact_name: '', contact_phone: '', address: '', house_number: '' }, '请填写联系人姓名'],
    [{ contact_name: '周', contact_phone: '', address: '', house_number: '' }, '请填写联系电话'],
    [{ contact_name: '周', contact_phone: '1', address: '', house_number: '1' }, '请选择服务地址'],
    [{ contact_name: '周', contact_phone: '1', address: '黄鹤楼', house_number: ' ' }, '请填写门牌号'],
    [{ contact_name: '周', contact_phone: 'abc', address: '黄鹤楼', house_number: '1' }, null],
  ])('%o → %s', (fields, problem) => {
    expect(firstProblem(fields)).toBe(problem)
  })

  it('each failing check shows its toast in order and sends nothing', async () => {
    const t = await openForm({ type: 1 })
    tap(t, '.af-save')
    type(t, 'contact_name', '周女士')
    tap(t, '.af-save')
    type(t, 'contact_phone', '13886100001')
    tap(t, '.af-save')
    placeChosen(t, '黄鹤楼', 114.3093, 30.5493)
    tap(t, '.af-save')
    await settle()
    expect(t.toasts()).toEqual(['请填写联系人姓名', '请填写联系电话', '请选择服务地址', '请填写门牌号'])
    expect(t.sent('xcxGetLocation')).toEqual([])
    expect(t.sent('setUserAddress')).toEqual([])
  })
})

describe('saving an address', () => {
  it.each([
    ['untouched switch saves as the default', false, 0],
    ['switched off saves as not default', true, 1],
  ])('%s', async (_name, toggle, defaults) => {
    const t = await openForm({ type: 1 })
    expect(t.top().title).toBe('添加地址')
    expect(t.text()).not.toContain('删除服务地址')
    type(t, 'contact_name', '周女士')
    type(t, 'contact_phone', '13886100001')
    type(t, 'house_number', '19栋2单元604')
    placeChosen(t, '黄鹤楼', 114.3093, 30.5493)
    if (toggle) tap(t, '.van-switch')
    await settle()
    tap(t, '.af-save')
    await waitFor(() => t.route() === BOOK)
    await settle()
    expect(t.sent('xcxGetLocation')).toEqual([
      expect.objectContaining({ loc_lng: 114.3093, loc_lat: 30.5493 }),
    ])
    expect(t.sent('setUserAddress')).toEqual([
      expect.objectContaining({
        contact_name: '周女士',
        contact_phone: '13886100001',
        house_number: '19栋2单元604',
        srv_address: '黄鹤楼',
        address_id: '',
        defaults,
        uid: 10002,
        lng: 114.3093,
        lat: 30.5493,
        province: '湖北省',
        city: '武汉市',
        area: '武昌区',
      }),
    ])
    expect(t.toasts()).toContain('保存成功')
    expect(t.text()).toContain('武汉市武昌区黄鹤楼19栋2单元604')
  })

  it('editing a non-default address without a new place keeps its place and default flag', async () => {
    const t = await openForm({ type: 2, address_id: 3002 })
    expect(t.top().title).toBe('编辑地址')
    expect(t.sent('getUserAddressOne')).toEqual([expect.objectContaining({ address_id: '3002' })])
    const input = (n: string) => t.page().querySelector<HTMLInputElement>(`input[name="${n}"]`)!.value
    expect([input('contact_name'), input('contact_phone'), input('address'), input('house_number')]).toEqual([
      '李太太',
      '13886100012',
      '楚河汉街',
      '3号楼2单元502',
    ])
    expect(t.page().querySelector('.van-switch--on')).toBeNull()
    type(t, 'contact_name', '李女士')
    tap(t, '.af-save')
    await waitFor(() => t.route() === BOOK)
    expect(t.sent('xcxGetLocation')).toEqual([expect.objectContaining({ loc_lng: 114.344, loc_lat: 30.554 })])
    expect(t.sent('setUserAddress')[0]).toMatchObject({
      address_id: '3002',
      contact_name: '李女士',
      srv_address: '楚河汉街',
      defaults: 1,
      lng: 114.344,
      lat: 30.554,
    })
  })

  it('a point without a city level saves city "[]"', async () => {
    const t = await openForm({ type: 1 })
    type(t, 'contact_name', '周女士')
    type(t, 'contact_phone', '13886100001')
    type(t, 'house_number', '1号')
    placeChosen(t, '沔阳公园', 113.453, 30.365)
    tap(t, '.af-save')
    await waitFor(() => t.route() === BOOK)
    expect(t.sent('setUserAddress')[0]).toMatchObject({ province: '湖北省', city: '[]', area: '仙桃市' })
  })

  it('a refused region look-up saves nothing and stays; a second tap while in flight sends once', async () => {
    const t = await openForm({ type: 1 })
    type(t, 'contact_name', '周女士')
    type(t, 'contact_phone', '13886100001')
    type(t, 'house_number', '1号')
    placeChosen(t, '黄鹤楼', 114.3093, 30.5493)
    t.demo.control({ op: 'refuse', action: 'xcxGetLocation', message: '定位服务繁忙' })
    tap(t, '.af-save')
    await settle()
    expect(t.toasts()).toContain('定位服务繁忙')
    expect(t.sent('setUserAddress')).toEqual([])
    expect(t.route()).toBe(FORM)

    t.demo.control({ op: 'clear' })
    t.demo.control({ op: 'delay', action: 'setUserAddress', ms: 30 })
    tap(t, '.af-save')
    tap(t, '.af-save')
    await waitFor(() => t.route() === BOOK)
    expect(t.sent('setUserAddress')).toHaveLength(1)
  })
})

describe('deleting an address', () => {
  it('asks first; "取消" keeps it, "删除" deletes and goes back', async () => {
    const t = await openForm({ type: 2, address_id: 3001 })
    tap(t, '.af-delete')
    await settle()
    expect(t.ui.state.modals[0]).toMatchObject({
      title: '提示',
      content: '确定要删除该地址吗',
      cancelText: '取消',
      confirmText: '删除',
    })
    t.ui.answerModal(false)
    await settle()
    expect(t.sent('deleteUserAddress')).toEqual([])
    expect(t.route()).toBe(FORM)

    tap(t, '.af-delete')
    await settle()
    t.ui.answerModal(true)
    await waitFor(() => t.route() === BOOK)
    await settle()
    expect(t.sent('deleteUserAddress')).toEqual([expect.objectContaining({ address_id: '3001' })])
    expect(t.toasts()).toContain('删除成功')
    expect(t.page().querySelectorAll('.ab-row')).toHaveLength(1)
  })
})
