import { describe, expect, it } from 'vitest'
import { mountApp, settle, waitFor, type MountOptions } from '../../../test/harness'
import { isFavourite } from '../../../demo/handlers/favourites'

const ROUTE = 'pages/myFavorite/myFavorite'
const customer = {
  launchFlag: true,
  registerRole: 1,
  registerId: 10001,
  userInfo: { uid: 10001, pid: 20001, phone: '13886100001', nick_name: '周女士' },
}

async function openFavourites(o: MountOptions = {}) {
  const t = await mountApp({ storage: customer, ...o })
  await t.nav.navigateTo('/' + ROUTE)
  await settle()
  return t
}

type T = Awaited<ReturnType<typeof openFavourites>>
const cards = (t: T) => [...t.page().querySelectorAll<HTMLElement>('.fav__card')]

describe('my favourite providers', () => {
  it('lists the kept services with distance, stars, city and default picture', async () => {
    const t = await openFavourites()
    const [sent] = t.sent('user_mycollect_list_get')
    expect(sent).toMatchObject({ datatype: 1, userid: 10001, pagenum: 1 })
    expect(typeof sent.loc_lat).toBe('number')
    const all = cards(t)
    expect(all).toHaveLength(5)
    // newest first: the cat sitter has no picture of her own
    expect(decodeURI(all[0].querySelector<HTMLImageElement>('.fav__avatar')!.src)).toContain(
      '修改信息默认头像',
    )
    const glass = all.find((c) => c.textContent!.includes('擦玻璃'))!
    expect(glass.textContent).toContain('未知')
    expect(glass.textContent).toContain('0km')
    expect(glass.querySelectorAll('.fav__star')).toHaveLength(3)
    expect(glass.textContent).toContain('38岁 湖北孝感')
    expect(glass.textContent).toContain('服务时间：09:00-18:00')
    expect(glass.textContent).toContain('已服务412')
  })

  it('sends no position when none is known', async () => {
    const t = await openFavourites({ device: { position: null } })
    expect(t.sent('user_mycollect_list_get')[0]).toMatchObject({ loc_lat: null, loc_lng: null })
  })

  it('opens the profile and rebuilds the list from page 1 on the way back', async () => {
    const t = await openFavourites()
    const first = cards(t).find((c) => c.textContent!.includes('空调深度清洗'))!
    first.querySelector<HTMLElement>('.fav__body')!.click()
    await waitFor(() => t.route() === 'pages/home/homes/recommend_user/recommend_user')
    expect(t.top().options).toMatchObject({ pid: '20002', catalog_id: '105' })
    // dropped on the profile
    await t.demo.callAction('user_mycollect_set', {
      registerRole: 1,
      registerId: 10001,
      datatype: 1,
      userid: 10001,
      objectid: 9002,
    })
    expect(isFavourite(t.demo.store, 1, 10001, 9002)).toBe(false)
    await t.nav.navigateBack()
    await settle()
    expect(t.sent('user_mycollect_list_get').map((v) => v.pagenum)).toEqual([1, 1])
    expect(cards(t)).toHaveLength(4)
    expect(t.text()).not.toContain('空调深度清洗')
  })

  it('shows the empty picture when nothing is kept', async () => {
    const t = await openFavourites({
      storage: { ...customer, registerId: 10003, userInfo: { uid: 10003, phone: '13886100003' } },
    })
    expect(t.page().querySelector('.fav__none')).not.toBeNull()
    expect(cards(t)).toHaveLength(0)
  })
})
