import { describe, expect, it } from 'vitest'
import { mountApp, settle } from '../../../test/harness'
import { buildUrl } from '@/kit/query'
import { createDemoService } from '../../../demo/service'
import { profiles } from '../../../demo/handlers/providers'
import { providerRecord, users } from '../../../demo/handlers/users'
import { starEmpty, starFull } from '@/features/evaluation/stars'
import { reviewHeader } from '@/features/evaluation/reviews'

const REVIEWS = 'pagesFwd/evaluate/evaluate'
type Demo = ReturnType<typeof createDemoService>
type T = Awaited<ReturnType<typeof mountApp>>

async function openReviews(query: Record<string, string>, edit?: (d: Demo) => void, refuse?: string) {
  const demo = createDemoService()
  edit?.(demo)
  const me = users(demo.store).providers.find((p) => p.pid === 20001)!
  const t = await mountApp({
    demo,
    storage: { launchFlag: true, registerRole: 2, registerId: 20001, userInfo: providerRecord(me) },
  })
  if (refuse) demo.control({ op: 'refuse', action: refuse, message: '评论加载失败' })
  await t.nav.navigateTo(buildUrl(REVIEWS, query))
  await settle()
  return t
}
const q = (t: T, sel: string) => t.page().querySelector<HTMLElement>(sel)
const rows = (t: T) => [...t.page().querySelectorAll<HTMLElement>('.ev__row')]
const starSrc = (el: Element) => [...el.querySelectorAll('img')].map((i) => i.getAttribute('src'))

describe('provider reviews', () => {
  it('a publisher’s reviews: summary stars and score, no 已服务, rows with fallbacks', async () => {
    const t = await openReviews({ type: '1', taskid: '30101', uid: '10001' })
    expect(t.sent('get_content_list')).toEqual([
      expect.objectContaining({ pagenum: 1, userid: '10001', taskid: '30101' }),
    ])
    expect(t.sent('user_evaluation_get')).toEqual([])
    expect(starSrc(q(t, '.ev__score .ev__stars')!)).toEqual(Array(5).fill(starFull))
    expect(q(t, '.ev__score b')!.textContent).toBe('5.0')
    expect(q(t, '.ev__counts')!.textContent).toBe('3人评论')
    const list = rows(t)
    expect(list).toHaveLength(3)
    // no avatar: the file host's work_avatar; no nickname: the real name
    expect(list[0].querySelector('img.ev__avatar')!.getAttribute('src')).toBe(
      t.app.settings.imgUrl + 'demo-files/avatar-chen.png',
    )
    expect(list[0].querySelector('.ev__name')!.textContent).toBe('陈师傅')
    // each row's stars follow its own score
    expect(starSrc(list[2].querySelector('.ev__stars')!)).toEqual([
      starFull,
      starFull,
      starFull,
      starFull,
      starEmpty,
    ])
    expect(list[2].querySelector('.ev__rate')!.textContent).toContain('4分')
  })

  it('a service’s reviews: four-star summary, 已服务, and avatars through the stored-file rule', async () => {
    const t = await openReviews({ srv_id: '9002' })
    expect(t.sent('user_evaluation_get')).toEqual([expect.objectContaining({ pagenum: 1, srv_id: '9002' })])
    expect(starSrc(q(t, '.ev__score .ev__stars')!)).toEqual([
      starFull,
      starFull,
      starFull,
      starFull,
      starEmpty,
    ])
    expect(q(t, '.ev__score b')!.textContent).toBe('4.0')
    expect(q(t, '.ev__counts')!.textContent).toBe('4人评论已服务860')
    expect(rows(t)[2].querySelector('img.ev__avatar')!.getAttribute('src')).toBe(
      t.app.settings.xcxImgUrl + '修改信息默认头像@2x.png',
    )
    // one page only
    t.nav.emit(t.top(), 'reachBottom')
    await settle()
    expect(t.sent('user_evaluation_get')).toHaveLength(1)
  })

  it('a service with nothing done and no reviews shows only the header, without 已服务', async () => {
    const t = await openReviews({ srv_id: '9106' })
    expect(q(t, '.ev__counts')!.textContent).toBe('0人评论')
    expect(q(t, '.ev__list')).toBeNull()
  })

  it('a refused answer shows its message and keeps the empty header', async () => {
    const t = await openReviews({ srv_id: '9002' }, undefined, 'user_evaluation_get')
    expect(t.toasts()).toContain('评论加载失败')
    expect(q(t, '.ev__score b')!.textContent).toBe('')
    expect(q(t, '.ev__counts')!.textContent).toBe('人评论')
    expect(rows(t)).toHaveLength(0)
  })

  it('a publisher with no reviews shows the header only', async () => {
    const t = await openReviews({ type: '1', taskid: '1', uid: '10003' }, (d) => {
      delete profiles(d.store).publisherReviews['10003']
    })
    expect(q(t, '.ev__counts')!.textContent).toBe('0人评论')
    expect(q(t, '.ev__list')).toBeNull()
  })
})

describe('review header', () => {
  it.each([
    [{ evl_level: 4, evl_num: 7, srv_num: 12 }, false, { exeTxt: '4.0', com: '7', srvNum: '12' }],
    [{ evl_level: 4, evl_num: 7, srv_num: 0 }, false, { exeTxt: '4.0', com: '7', srvNum: '' }],
    [{ evl_level: 5, evl_num: 2, srv_num: 9 }, true, { exeTxt: '5.0', com: '2', srvNum: '' }],
    [null, false, { exeTxt: '', com: '', srvNum: '' }],
  ])('%j (publisher %s) reads %j', (s, publisher, out) => expect(reviewHeader(s, publisher)).toEqual(out))
})
