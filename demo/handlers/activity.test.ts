import { describe, expect, it } from 'vitest'
import { createDemoService } from '../service'
import { activities, findActivity, specsOf } from './activity'
import { cartEntriesOf } from './cart'

const who = { registerRole: 1, registerId: 10001, uid: 10001 }

describe('demo activity service', () => {
  it('quotes the group price for starting or joining a group, the list price alone', () => {
    const d = createDemoService()
    const money = (type: number) => specsOf(d.store, 1, type).map((s) => s.money)
    expect(money(1)).toEqual(['39.00', '5.00', '50.00'])
    expect(money(2)).toEqual(money(1))
    expect(money(3)).toEqual(['45.00', '6.00', '60.00'])
    expect(specsOf(d.store, 1)[0]).toMatchObject({
      name: '深度保洁 4 小时',
      squareImg: 'demo-files/act-1-square.png',
    })
    expect(findActivity(d.store, '1')).toBe(activities(d.store)[0])
  })

  it('puts an addition into the customer’s cart at the service’s own price and counts it', async () => {
    const d = createDemoService()
    const r = await d.callAction('setactivityData', {
      ...who,
      activityId: '1',
      type: 1,
      status: 3,
      cy_activity_data_id: null,
      specList: [{ spec_id: '101', money: '0.01', num: '3' }],
    })
    expect(r.status).toBe(1)
    const [entry] = cartEntriesOf(d.store, 10001)
    expect(entry).toMatchObject({
      activityId: 1,
      type: 1,
      status: 3,
      specList: [{ spec_id: '101', money: '39.00', num: '3' }],
    })
    expect((await d.callAction('getShoppingSum', { uid: 10001 })).result).toBe(1)
  })

  it.each([
    ['someone else’s cart', { registerId: 10002 }, '请先登录'],
    [
      'below the minimum',
      { specList: [{ spec_id: '101', money: '39', num: '1' }] },
      '日常保洁（按小时）最少2小时',
    ],
    ['a part quantity', { specList: [{ spec_id: '101', money: '39', num: '2.5' }] }, '数量有误'],
    ['an unknown spec', { specList: [{ spec_id: '999', money: '1', num: '2' }] }, '规格不存在'],
    ['nothing chosen', { specList: [] }, '请添加数量再试'],
    ['joining a group that is gone', { type: 2, cy_activity_data_id: 1 }, '该拼单已结束，请选择其他拼单'],
    [
      'a group on an activity sold alone',
      { activityId: 3, type: 1, specList: [{ spec_id: '301', money: '1', num: '1' }] },
      '该活动不支持拼单',
    ],
    [
      'an activity not on sale',
      { activityId: 5, type: 3, specList: [{ spec_id: '501', money: '1', num: '1' }] },
      '该活动暂未开售',
    ],
  ])('refuses %s', async (_, change, message) => {
    const d = createDemoService()
    const r = await d.callAction('setactivityData', {
      ...who,
      activityId: 1,
      type: 1,
      status: 3,
      cy_activity_data_id: null,
      specList: [{ spec_id: '101', money: '39', num: '2' }],
      ...change,
    })
    expect(r).toMatchObject({ status: 0, message })
    expect(cartEntriesOf(d.store, 10001)).toHaveLength(0)
  })

  it('answers the information tabs by 12 a page', async () => {
    const d = createDemoService()
    const feed = (await d.callAction('user_new_home_page_get', { datatype: '2' })).result as {
      informationList: { top_title: string }[]
    }
    const sizes = []
    for (const { top_title } of feed.informationList)
      for (const pagenum of [1, 2, 3])
        sizes.push(
          ((await d.callAction('getInformationList', { top_title, pagenum })).result as unknown[]).length,
        )
    expect(sizes).toEqual([12, 12, 3, 12, 0, 0, 5, 0, 0])
  })

  it('gives the catalogue menu the index of each entry’s first banner', async () => {
    const d = createDemoService()
    const r = (await d.callAction('getActivityListCatalog', { type: 2 })).result as {
      catalogList: { catalog_id: number }[]
      activityList: { activityId: number }[]
      right_height: number[]
    }
    r.catalogList.forEach((c, n) => {
      expect(findActivity(d.store, r.activityList[r.right_height[n]].activityId)!.catalog_id).toBe(
        c.catalog_id,
      )
    })
  })
})
