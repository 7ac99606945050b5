import { describe, expect, it } from 'vitest'
import { createDemoService } from '../service'
import { partnerApplications } from './lists'

const application = {
  registerRole: 1,
  registerId: 10002,
  name: '李先生',
  phone: '13886100002',
  area: '湖北省武汉市江汉区',
  address: '解放大道688号-武汉天地',
  form_user_id: null,
  experience: '三年',
  resource: '业主群',
}

describe('demo lists', () => {
  it.each([
    [
      'another account’s tips',
      'user_money_list_get',
      { registerRole: 1, registerId: 10002, userid: 10001, datatype: 1 },
    ],
    [
      'a customer’s tips as a provider',
      'user_money_list_get',
      { registerRole: 1, registerId: 10001, userid: 10001, datatype: 2 },
    ],
    ['another provider’s trades', 'provide_catalog_get', { registerRole: 2, registerId: 20002, pid: 20001 }],
  ])('refuses %s', async (_name, action, vars) => {
    const d = createDemoService()
    expect(await d.callAction(action, vars)).toMatchObject({ status: 0, message: '请先登录' })
  })

  it('keeps one application per phone and checks what the form checks', async () => {
    const d = createDemoService()
    expect(await d.callAction('htSetApplySysUser', application)).toMatchObject({ status: 1 })
    expect(await d.callAction('htSetApplySysUser', application)).toMatchObject({
      status: 0,
      message: '该手机号已提交申请，请耐心等待审核',
    })
    expect(await d.callAction('htSetApplySysUser', { ...application, phone: '12886100002' })).toMatchObject({
      status: 0,
      message: '请输入正确手机号',
    })
    expect(
      await d.callAction('htSetApplySysUser', { ...application, phone: '13886100009', area: '' }),
    ).toMatchObject({ status: 0, message: '请选择区域' })
    expect(partnerApplications(d.store)).toHaveLength(1)
    expect(partnerApplications(d.store)[0]).toMatchObject({ registerId: 10002, form_user_id: null })
  })
})
