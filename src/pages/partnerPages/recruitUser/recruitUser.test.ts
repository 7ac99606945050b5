import { describe, expect, it } from 'vitest'
import { settle } from '../../../../test/harness'
import { openPartnerPage, texts, type PartnerT } from '../partner-test-kit'

const MEMBERS = '/pages/partnerPages/recruitUser/recruitUser'
const DEFAULT = 'http://zelvio.test/wx_file/xcxImg/newMyCenter/avatar.png'
const user = (i: number, avatar: string | null = 'demo-files/u.png') => ({
  type: 1,
  avatar,
  nick_name: '用户' + i,
  create_time: '2026-12-01',
  orderSum: 3,
  wcOrderSum: 2,
})
const avatars = (t: PartnerT) =>
  [...t.page().querySelectorAll('.ru-avatar')].map((e) => e.getAttribute('src'))
const bottom = async (t: PartnerT) => {
  t.nav.emit(t.top(), 'reachBottom')
  await settle()
}

describe('partner members page', () => {
  it('users: the query type as sent, three columns, default avatar for a blank one, paging', async () => {
    const t = await openPartnerPage(MEMBERS + '?type=1', (p) => {
      p.members = [user(0, ''), user(1, null), ...Array.from({ length: 12 }, (_, i) => user(i + 2))]
    })
    expect(t.sent('htGetIsUser')[0]).toMatchObject({ sysUserId: 801, pagenum: 1, type: '1' })
    expect(avatars(t).slice(0, 3)).toEqual([DEFAULT, DEFAULT, 'http://zelvio.test/demo-files/u.png'])
    expect(texts(t, '.ru-card')[0]!.replace(/\s+/g, '')).toBe('用户02026-12-01注册时间3下单次数2完成次数')
    expect(t.page().querySelector('.ru-end')).toBeNull()
    await bottom(t)
    expect(t.sent('htGetIsUser')[1]).toMatchObject({ pagenum: 2, type: '1' })
    expect(avatars(t)).toHaveLength(14)
    expect(t.page().querySelector('.ru-end')!.textContent!.trim()).toBe('没有更多了~')
    await bottom(t)
    expect(t.sent('htGetIsUser')).toHaveLength(2)
    expect(t.toasts()).toContain('没有更多啦~')
  })

  it('partners: name from remark and the contributed earnings; full addresses pass unchanged', async () => {
    const t = await openPartnerPage(MEMBERS + '?type=2', (p) => {
      p.members = [
        {
          type: 2,
          avatar: 'https://cdn.example/p.png',
          remark: '武昌-李明',
          create_time: '2026-11-02',
          money: '56.80',
        },
        { type: 2, avatar: '', remark: '汉口-王芳', create_time: '2026-11-03', money: '0.00' },
      ]
    })
    expect(t.sent('htGetIsUser')[0]).toMatchObject({ type: '2' })
    expect(texts(t, '.ru-name')).toEqual(['武昌-李明', '汉口-王芳'])
    expect(texts(t, '.ru-cap')).toEqual(['注册时间', '贡献收益(元)', '注册时间', '贡献收益(元)'])
    expect(avatars(t)).toEqual(['https://cdn.example/p.png', DEFAULT])
    expect(t.page().querySelector('.ru-end')).not.toBeNull()
  })

  it('the service refuses when the signed-in customer is not a partner', async () => {
    const t = await openPartnerPage(MEMBERS + '?type=1', undefined, { partnerId: null })
    expect(t.toasts()).toContain('无权查看')
    expect(avatars(t)).toEqual([])
    expect(t.page().querySelector('.ru-end')).toBeNull()
  })
})
