import { describe, expect, it } from 'vitest'
import { mountApp, settle, elapse, useTestClock } from '../../../../../test/harness'
import { buildUrl } from '@/kit/query'
import { DEFAULT_AVATAR } from '@/helpers'
import { starFull } from '@/features/evaluation/stars'
import { nameOf, pictureOf } from '@/features/evaluation/rows'

useTestClock()

const LIST = 'pages/home/homes/evaluate/evaluate'
const customer = {
  launchFlag: true,
  registerRole: 1,
  registerId: 10001,
  userInfo: { uid: 10001, pid: 20001, phone: '13886100001', nick_name: '周女士' },
}
type T = Awaited<ReturnType<typeof mountApp>>

async function openList(query: Record<string, string>, before?: (t: T) => void) {
  const t = await mountApp({ storage: customer })
  before?.(t)
  await t.nav.navigateTo(buildUrl(LIST, query))
  await settle()
  return t
}
const rows = (t: T) => [...t.page().querySelectorAll<HTMLElement>('.ev__row')]
const head = (t: T) => t.page().querySelector<HTMLElement>('.ev__head')!.textContent!
const bottom = async (t: T) => {
  t.nav.emit(t.top(), 'reachBottom')
  await settle()
}
const service = { srv_id: '9101', com: '15', topNum: '已服务 36', exeTxt: '5.0分' }

describe('evaluations of a service', () => {
  it('shows the header from the query and rows with five filled stars and their own score', async () => {
    const t = await openList(service)
    expect(t.sent('user_evaluation_get')).toEqual([expect.objectContaining({ pagenum: 1, srv_id: '9101' })])
    for (const s of ['5.0分', '15人评论', '已服务 36']) expect(head(t)).toContain(s)
    const list = rows(t)
    expect(list).toHaveLength(12)
    // the third row was written with a score of 4
    const third = list[2]
    expect([...third.querySelectorAll('.ev__stars img')].map((i) => i.getAttribute('src'))).toEqual(
      Array(5).fill(starFull),
    )
    expect(third.querySelector('.ev__rate')!.textContent).toContain('4分')
    expect(third.querySelector('.ev__name')!.textContent).toBe('王阿姨')
  })

  it('a row without avatar shows the default avatar, not work_avatar', async () => {
    const t = await openList(service)
    const src = (i: number) => rows(t)[i].querySelector('img.ev__avatar')!.getAttribute('src')
    const fallback = t.app.settings.xcxImgUrl + DEFAULT_AVATAR
    expect(src(2)).toBe(fallback) // null avatar
    expect(src(3)).toBe(fallback) // empty avatar
    expect(src(0)).toBe(t.app.settings.imgUrl + 'demo-files/avatar-zhou.png')
  })

  it('reaching the bottom appends the next page; a short page is the last', async () => {
    const t = await openList(service)
    await bottom(t)
    expect(rows(t)).toHaveLength(15)
    await bottom(t)
    expect(t.sent('user_evaluation_get').map((v) => v.pagenum)).toEqual([1, 2])
  })

  it('a failed page leaves the list and is asked again at the next bottom', async () => {
    const t = await openList(service)
    t.demo.control({ op: 'refuse', action: 'user_evaluation_get', message: '网络繁忙' })
    await bottom(t)
    expect(t.toasts()).toContain('网络繁忙')
    expect(rows(t)).toHaveLength(12)
    t.demo.control({ op: 'clear' })
    await bottom(t)
    expect(t.sent('user_evaluation_get').map((v) => v.pagenum)).toEqual([1, 2, 2])
    expect(rows(t)).toHaveLength(15)
  })
})

describe('evaluations reached through a task', () => {
  it('shows 人评论 without number until rows arrive, then the count and first score', async () => {
    const t = await openList({ taskid: '30101' }, (x) =>
      x.demo.control({ op: 'delay', action: 'get_content_list', ms: 80 }),
    )
    expect(head(t).trim()).toBe('人评论')
    await elapse(150)
    await settle()
    expect(t.sent('get_content_list')).toEqual([
      expect.objectContaining({ pagenum: 1, userid: 10001, taskid: '30101' }),
    ])
    expect(head(t)).toContain('3人评论')
    expect(t.page().querySelector('.ev__score b')!.textContent).toBe('5')
    const first = rows(t)[0]
    expect(first.querySelector('.ev__name')!.textContent).toBe('陈师傅')
    expect(first.querySelector('img.ev__avatar')!.getAttribute('src')).toBe(
      t.app.settings.imgUrl + 'demo-files/avatar-chen.png',
    )
  })
})

describe('evaluation rows', () => {
  it.each([
    [{ nick_name: '小雨', real_name: '王' }, '小雨'],
    [{ nick_name: null, real_name: '王' }, '王'],
    [{ nick_name: '', real_name: '王' }, '王'],
  ])('%j is named %s', (row, name) => expect(nameOf(row)).toBe(name))

  it.each([
    [{ avatar: 'https://x/a.png', work_avatar: 'w.png' }, 'https://x/a.png'],
    [{ avatar: null, work_avatar: 'w.png' }, 'R/w.png'],
    [{ work_avatar: 'w.png' }, 'R/w.png'],
  ])('%j shows %s', (row, src) => expect(pictureOf(row, 'R/')).toBe(src))
})
