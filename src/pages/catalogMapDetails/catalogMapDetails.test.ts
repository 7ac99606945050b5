import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle, waitFor, elapse, useTestClock } from '../../../test/harness'
import { buildUrl } from '@/kit/query'
import type { ProviderMapOptions, MapMarker, LngLat } from '@/features/catalogue/provider-map'

useTestClock()

// The map view is replaced by a fake that records what the page hands it and lets a test tap a marker.
const fake = vi.hoisted(() => {
  class FakeMap {
    markers: MapMarker[] = []
    centre: LngLat
    own: LngLat | null = null
    constructor(public o: ProviderMapOptions) {
      this.centre = { ...o.center }
    }
    setCenter(p: LngLat) {
      this.centre = { ...p }
    }
    setMarkers(m: MapMarker[]) {
      this.markers = m
    }
    markOwnPosition(p: LngLat | null) {
      this.own = p
    }
    refresh() {}
    destroy() {}
    tap(id: number) {
      this.o.onMarkerTap(id)
    }
  }
  return { FakeMap, maps: [] as InstanceType<typeof FakeMap>[] }
})
vi.mock('@/features/catalogue/leaflet-provider-map', () => ({
  createLeafletProviderMap: (o: ProviderMapOptions) => {
    const m = new fake.FakeMap(o)
    fake.maps.push(m)
    return m
  },
}))

const MAP = 'pages/catalogMapDetails/catalogMapDetails'
const HOME = { longitude: 114.3054, latitude: 30.5931 }
const customer = {
  launchFlag: true,
  registerRole: 1,
  registerId: 10001,
  userInfo: { uid: 10001, pid: 20001, phone: '13886100001', nick_name: '周女士' },
  userLocation: HOME,
}
type T = Awaited<ReturnType<typeof mountApp>>

async function openMap(query: Record<string, string> = { catalog_id: '101', catalog_name: '日常保洁' }) {
  fake.maps.length = 0
  const t = await mountApp({ storage: customer })
  await t.nav.navigateTo(buildUrl(MAP, query))
  await waitFor(() => fake.maps.length === 1 && t.sent('provider_list_gets').length === 1)
  await settle()
  return { t, map: fake.maps[0] }
}
const q = (t: T, sel: string) => t.page().querySelector<HTMLElement>(sel)
const qa = (t: T, sel: string) => [...t.page().querySelectorAll<HTMLElement>(sel)]
const rows = (t: T) => qa(t, '.row')
async function listTab(t: T) {
  qa(t, '.cm__tab')[1].click()
  await settle()
}
async function bottom(t: T) {
  t.nav.emit(t.top(), 'reachBottom')
  await settle()
}

describe('catalogue map', () => {
  it('loads the markers and the first list page around the known position', async () => {
    const { t, map } = await openMap()
    const at = t.app.globalData.location as unknown as LngLat
    expect(t.top().title).toBe('日常保洁')
    expect(t.sent('provider_map_list_get')).toEqual([
      expect.objectContaining({
        catalog_id: '101',
        loc_lng: at.longitude,
        loc_lat: at.latitude,
        loading: false,
      }),
    ])
    const first = t.sent('provider_list_gets')[0]
    expect(first).toMatchObject({
      catalog_id: '101',
      loc_lng: at.longitude,
      loc_lat: at.latitude,
      pagenum: 1,
    })
    expect(first).not.toHaveProperty('key')
    expect(map.markers).toHaveLength(13)
    expect(map.markers[0]).toMatchObject({ id: 20001, width: 22, height: 30 })
    expect(map.own).toMatchObject({ longitude: at.longitude, latitude: at.latitude })
    // the filter menu belongs to the list tab only
    expect(q(t, '.sm__titles')).toBeNull()
  })

  it('asks for trade 2 when the query names none', async () => {
    const { t } = await openMap({})
    expect(t.sent('provider_list_gets')[0]).toMatchObject({ catalog_id: '2' })
  })

  it('a tapped marker shows its provider after the summary answers, and 0 is ignored', async () => {
    const { t, map } = await openMap()
    map.tap(0)
    await settle()
    expect(t.sent('provider_detail_get')).toEqual([])

    map.tap(20001)
    await settle()
    expect(t.sent('provider_detail_get')).toEqual([
      expect.objectContaining({ datatype: '3', pid: 20001, catalog_id: '101', loading: false }),
    ])
    await elapse(120)
    await settle()
    const dialog = q(t, '.cm__dialog')!
    expect(dialog.textContent).toContain('工号 ZV2001')
    expect(dialog.textContent).toContain('提供日常保洁服务')
    expect(dialog.textContent).toContain('男')
    expect(dialog.className).toContain('is-on')

    q(t, '.dg__close')!.click()
    await elapse(220)
    await settle()
    expect(q(t, '.cm__dialog')).toBeNull()
  })

  it('a failed summary shows no dialog', async () => {
    const { t, map } = await openMap()
    t.demo.control({ op: 'refuse', action: 'provider_detail_get', message: '服务者不存在' })
    map.tap(20001)
    await elapse(150)
    await settle()
    expect(q(t, '.cm__dialog')).toBeNull()
    expect(t.toasts()).toContain('服务者不存在')
  })

  it('the dialog opens the profile, or offers the task form', async () => {
    const { t, map } = await openMap()
    map.tap(20008)
    await elapse(120)
    await settle()
    q(t, '.dg__hire')!.click()
    await settle()
    expect(t.ui.state.modals[t.ui.state.modals.length - 1]?.content).toBe(
      '为了更高效解决您的需求，请前往主页通过我要发布来描述发布您的任务！',
    )
    t.ui.answerModal(true)
    await waitFor(() => t.route() === 'pages/issue/issue')
    expect(t.top().options).toEqual({ catalog_id: '101', type: '6' })
    await t.nav.navigateBack(1)
    await settle()

    map.tap(20008)
    await elapse(120)
    await settle()
    q(t, '.dg__detail')!.click()
    await waitFor(() => t.route() === 'pages/home/homes/recommend_user/recommend_user')
    expect(t.top().options).toEqual({ pid: '20008', catalog_id: '101' })
  })

  it('pages the list on reaching the bottom of the list tab until a short page', async () => {
    const { t } = await openMap()
    await bottom(t)
    // the map tab does not page
    expect(t.sent('provider_list_gets')).toHaveLength(1)
    await listTab(t)
    expect(rows(t)).toHaveLength(12)
    expect(rows(t)[0].textContent).toMatch(/武汉 \d+\.\d{2}KM/)
    await bottom(t)
    expect(t.sent('provider_list_gets').map((v) => v.pagenum)).toEqual([1, 2])
    expect(rows(t)).toHaveLength(13)
    await bottom(t)
    expect(t.sent('provider_list_gets')).toHaveLength(2)
  })

  it('a failed page leaves the list and is asked again on the next bottom', async () => {
    const { t } = await openMap()
    await listTab(t)
    t.demo.control({ op: 'fail', action: 'provider_list_gets' })
    await bottom(t)
    expect(rows(t)).toHaveLength(12)
    t.demo.control({ op: 'clear' })
    await bottom(t)
    // the retry asks page 2 again, not page 3
    const asked = t.sent('provider_list_gets').map((v) => v.pagenum)
    expect(asked.at(-1)).toBe(2)
    expect(asked).not.toContain(3)
    expect(rows(t)).toHaveLength(13)
  })

  it('a chosen place is sent by later pages, the rows already shown stay', async () => {
    const { t, map } = await openMap()
    await listTab(t)
    qa(t, '.cm__tab')[0].click()
    await settle()
    q(t, '.cm__search')!.click()
    await waitFor(() => t.ui.state.sheet)
    t.ui.answerSheet(0)
    await settle()
    expect(map.centre).not.toEqual(map.o.center)
    expect(t.sent('provider_map_list_get')).toHaveLength(1)
    await listTab(t)
    expect(rows(t)).toHaveLength(12)
    await bottom(t)
    const page2 = t.sent('provider_list_gets')[1]
    expect(page2).toMatchObject({ pagenum: 2, loc_lng: map.centre.longitude, loc_lat: map.centre.latitude })
    expect(rows(t)).toHaveLength(13)
  })

  it('a confirmed filter restarts the list with the selection, dropping an older page still answering', async () => {
    const { t } = await openMap()
    await listTab(t)
    await waitFor(() => qa(t, '.sm__title').length === 2)
    t.demo.control({ op: 'delay', action: 'provider_list_gets', ms: 80 })
    t.nav.emit(t.top(), 'reachBottom')
    await settle(2)
    qa(t, '.sm__title')[1].click()
    await settle()
    qa(t, '.sm__label')
      .find((b) => b.textContent!.trim() === '评分最高')!
      .click()
    q(t, '.sm__ok')!.click()
    await settle()
    expect(rows(t)).toHaveLength(0)
    await elapse(200)
    await settle()
    const sent = t.sent('provider_list_gets')
    expect(sent.map((v) => v.pagenum)).toEqual([1, 2, 1])
    expect(sent[2].key).toEqual([expect.objectContaining({ key: 'sort', value: 'evl_level' })])
    // page 1 of the new order only, not the late page 2 of the old one
    expect(rows(t)).toHaveLength(12)
    const stars = rows(t).map((r) => r.querySelectorAll('.row__star').length)
    expect(stars).toEqual([...stars].sort((a, b) => b - a))
  })
})
