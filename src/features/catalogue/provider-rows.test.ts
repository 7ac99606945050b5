import { describe, expect, it } from 'vitest'
import { starEmpty, starFull, starsOf } from '@/features/providers/profile'
import type { ProviderListItem } from '@/service/actions/discovery'
import { prepareRow, starCountUp } from './provider-rows'

describe('list rows', () => {
  const base: ProviderListItem = {
    pid: 1,
    catalog_id: 101,
    srv_title: 't',
    work_avatar: 'a.png',
    real_name: 'n',
    evl_level: 5,
    srv_num: 1,
    juli: 850,
    cityname: '',
    head_label: null,
    label_data: '[{"text":"好评","backgrounColor":"#fff","textColor":"#000"}]',
  }
  it.each([
    [{ juli: 850 }, { juli: '0.85' }],
    [{ juli: 12345 }, { juli: '12.35' }],
    [{ juli: null }, { juli: 0 }],
    [{ work_avatar: '' }, { work_avatar: '' }],
    [{ work_avatar: null }, { work_avatar: '' }],
    [{ work_avatar: 'null' }, { work_avatar: '' }],
    [
      { label_data: null },
      { label_data: [{ text: '暂无标签', backgrounColor: '#eeeeee', textColor: '#ffffff' }] },
    ],
    [{ label_data: 'not json' }, { label_data: [] }],
  ])('%j is drawn as %j', (row, drawn) => {
    expect(prepareRow({ ...base, ...row } as ProviderListItem)).toMatchObject(drawn)
  })

  it.each([
    [3.5, 4],
    [5, 5],
    [0, 0],
    [null, 0],
    [7, 5],
  ])('a rating of %s shows %s stars', (level, n) => expect(starCountUp(level)).toBe(n))

  it('the dialog fills a star while its index is below the rating', () => {
    expect(starsOf(3.5)).toEqual([starFull, starFull, starFull, starFull, starEmpty])
  })
})
