import { describe, expect, it, vi } from 'vitest'
import {
  elapse,
  mountApp,
  settle,
  startTestClock,
  waitFor,
  WUHAN,
  type FakeDeviceOptions,
} from '../../../test/harness'
import type { LngLat, MapViewOptions } from '@/components/map/map-view'

// The map view is replaced by a fake that records moves and lets a test move it as a user would.
const fake = vi.hoisted(() => {
  class FakeMap {
    centre: LngLat
    moves: LngLat[] = []
    destroyed = false
    own: LngLat | null = null
    constructor(public o: MapViewOptions) {
      this.centre = { ...o.center }
    }
    getCenter() {
      return { ...this.centre }
    }
    setCenter(p: LngLat) {
      this.moves.push({ ...p })
      this.centre = { ...p }
      this.o.onRegionChange()
    }
    markOwnPosition(p: LngLat | null) {
      this.own = p
    }
    refresh() {}
    destroy() {
      this.destroyed = true
    }
    /** A drag by the user: several region events, then the map rests at `p`. */
    drag(p: LngLat) {
      this.o.onRegionChange()
      this.centre = { ...p }
      this.o.onRegionChange()
    }
  }
  return { FakeMap, maps: [] as InstanceType<typeof FakeMap>[] }
})
vi.mock('@/components/map/leaflet-map', () => ({
  createLeafletMap: (o: MapViewOptions) => {
    const m = new fake.FakeMap(o)
    fake.maps.push(m)
    return m
  },
}))

const FORM = 'pages/Address/Address'
const PICKER = 'pages/selectMap/selectMap'
const SEARCH = 'pages/selectMap/address-search'
const HUANGHELOU = { lng: 114.3093, lat: 30.5493 }
const GUANGGU = { longitude: 114.398, latitude: 30.506 }

const signedIn = {
  launchFlag: true,
  registerRole: 1,
  registerId: 10002,
  userInfo: { uid: 10002, pid: '', phone: '13886100002' },
}

type Intercept = Parameters<typeof mountApp>[0] extends infer O
  ? O extends { intercept?: infer I }
    ? I
    : never
  : never

async function openPicker(o: { device?: FakeDeviceOptions; intercept?: Intercept } = {}) {
  fake.maps.length = 0
  const t = await mountApp({ storage: signedIn, device: o.device, intercept: o.intercept })
  await t.nav.navigateTo('/' + FORM + '?type=1')
  await waitFor(() => t.route() === FORM)
  await settle()
  t.page().querySelector<HTMLElement>('input[name="address"]')!.click()
  await waitFor(() => t.route() === PICKER && fake.maps.length === 1)
  const map = fake.maps[0]
  const lookups = () => t.http.requests.filter((r) => r.url.includes('/__demo/places/geocoder'))
  const rows = () => [...t.page().querySelectorAll<HTMLElement>('.sm-row')]
  const done = async () => {
    t.nav.emit(t.top(), 'navButtonTap', { index: 0 })
    await settle()
  }
  return { t, map, lookups, rows, done }
}

const lookedUpAt = (url: string) => new URL(url).searchParams.get('location')

describe('map picker', () => {
  it('centres on the device position and lists the places around it once the map rests', async () => {
    const { t, map, lookups, rows } = await openPicker()
    expect(t.top().title).toBe('搜索地址')
    expect(t.toasts()).toEqual([])
    expect(map.o.center).toEqual({ longitude: WUHAN.longitude, latitude: WUHAN.latitude })
    expect(map.o.scale).toBe(16)
    expect(map.o.tileUrl).toBe('http://zelvio.test/demo-tiles/{z}/{x}/{y}.png')
    expect(map.own).toEqual({ longitude: WUHAN.longitude, latitude: WUHAN.latitude })
    await waitFor(() => rows().length > 0)
    expect(lookups()).toHaveLength(1)
    const q = new URL(lookups()[0].url).searchParams
    expect([q.get('location'), q.get('get_poi'), q.get('poi_options')]).toEqual([
      `${WUHAN.latitude},${WUHAN.longitude}`,
      '1',
      'page_size=20;page_index=1',
    ])
    expect(rows().length).toBeLessThanOrEqual(20)
    expect(rows()[0].classList.contains('sm-row--on')).toBe(true)
    expect(t.top().data.address).toEqual(
      expect.objectContaining({ title: rows()[0].querySelector('.sm-row__title')!.textContent }),
    )
    expect(t.page().querySelector('.sm-notice')).toBeNull()
  })

  it('quick moves ask the reverse geocoding once, for the final centre', async () => {
    const { map, lookups, rows } = await openPicker()
    await waitFor(() => rows().length > 0)
    // the picker's waits (the map resting, the typed text settling) on the test clock from here
    startTestClock()
    for (const step of [0.002, 0.004, 0.006]) {
      map.drag({ longitude: GUANGGU.longitude + step, latitude: GUANGGU.latitude })
      await elapse(60)
    }
    map.drag(GUANGGU)
    await elapse(120)
    expect(lookups()).toHaveLength(1)
    await waitFor(() => lookups().length === 2)
    await elapse(250)
    expect(lookups()).toHaveLength(2)
    expect(lookedUpAt(lookups()[1].url)).toBe(`${GUANGGU.latitude},${GUANGGU.longitude}`)
    await waitFor(() => rows()[0]?.textContent?.includes('光谷广场'))
  })

  it('a tapped place re-centres the map without reloading the list; the next user move reloads it', async () => {
    const { t, map, lookups, rows, done } = await openPicker()
    await waitFor(() => rows().length > 2)
    startTestClock()
    const before = rows().map((r) => r.textContent)
    rows()[2].click()
    await settle()
    const third = t.top().data.list as { title: string; location: { lng: number; lat: number } }[]
    expect(map.moves).toEqual([{ longitude: third[2].location.lng, latitude: third[2].location.lat }])
    expect(rows()[2].classList.contains('sm-row--on')).toBe(true)
    await elapse(300)
    expect(lookups()).toHaveLength(1)
    expect(rows().map((r) => r.textContent)).toEqual(before)

    map.drag(GUANGGU)
    await waitFor(() => lookups().length === 2)
    await waitFor(() => rows()[0]?.textContent?.includes('光谷广场'))

    await done()
    expect(t.route()).toBe(FORM)
    expect(t.top().data).toMatchObject({ address: '光谷广场', lng: 114.398, lat: 30.506 })
  })

  it('"完成" with nothing listed does nothing; a failed look-up is logged and changes nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { t, lookups, rows, done } = await openPicker({
      intercept: (url) => (url.includes('/__demo/places/') ? { statusCode: 500, body: '' } : null),
    })
    await waitFor(() => lookups().length === 1)
    await settle()
    expect(warn).toHaveBeenCalledWith('place lookup failed', expect.any(Error))
    expect(rows()).toHaveLength(0)
    await done()
    expect(t.route()).toBe(PICKER)
  })

  it('without a device position centres on the city and says so', async () => {
    const { t, map, rows } = await openPicker({ device: { position: null } })
    expect(map.o.center).toEqual({ longitude: 114.305393, latitude: 30.593099 })
    expect(map.own).toBeNull()
    expect(t.page().querySelector('.sm-notice')!.textContent).toBe('未能获取您的位置，地图已定位到武汉市中心')
    await waitFor(() => rows().length > 0)
  })
})

describe('place search', () => {
  async function openSearch(o: Parameters<typeof openPicker>[0] = {}) {
    const p = await openPicker(o)
    await waitFor(() => p.rows().length > 0)
    const listedBefore = p.rows().map((r) => r.textContent)
    p.t.page().querySelector<HTMLElement>('.sm-search')!.click()
    await waitFor(() => p.t.route() === SEARCH)
    await settle()
    const input = p.t.page().querySelector<HTMLInputElement>('.as-field__input')!
    const typeText = (s: string) => {
      input.value = s
      input.dispatchEvent(new Event('input'))
    }
    const results = () => [...p.t.page().querySelectorAll<HTMLElement>('.as-row')]
    const asked = () =>
      p.t.http.requests
        .filter((r) => r.url.includes('/__demo/places/suggestion'))
        .map((r) => new URL(r.url).searchParams.get('keyword'))
    return { ...p, input, typeText, results, asked, listedBefore }
  }

  it('asks suggestions for "武汉市" + the text whatever the device city, with the input focused', async () => {
    const { t, input, typeText, results, asked } = await openSearch({
      device: { position: { ...WUHAN, city: '上海市' } },
    })
    expect(t.top().options).toEqual({ city: '上海市' })
    expect(document.activeElement).toBe(input)
    typeText('黄鹤')
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await waitFor(() => results().length > 0)
    expect(asked()).toEqual(['武汉市黄鹤', '武汉市黄鹤'])
    expect(results()[0].textContent).toContain('黄鹤楼')
    expect(results()[0].textContent).toContain('湖北省武汉市武昌区蛇山西山坡特1号')
  })

  it('a page scroll hides the keyboard, except the first scroll after a tap on the input', async () => {
    const { t, input } = await openSearch()
    const scroll = () => t.page().querySelector('.zv-scroll')!.dispatchEvent(new Event('scroll'))
    input.click()
    scroll()
    expect(document.activeElement).toBe(input)
    scroll()
    expect(document.activeElement).not.toBe(input)
  })

  it('an older answer arriving late never replaces the newer one', async () => {
    const { typeText, results, asked } = await openSearch({
      // the first text's answer comes 120 ms late, after the second's
      intercept: async (url) => {
        if (new URL(url).searchParams.get('keyword') === '武汉市江')
          await new Promise((r) => setTimeout(r, 120))
        return null
      },
    })
    startTestClock()
    typeText('江')
    typeText('江汉关')
    await waitFor(() => results().length === 1)
    await elapse(200)
    expect(asked()).toEqual(['武汉市江', '武汉市江汉关'])
    expect(results().map((r) => r.querySelector('.as-row__title')!.textContent)).toEqual(['江汉关博物馆'])
  })

  it('a pick re-centres the map; "完成" at once writes the searched place', async () => {
    const { t, map, typeText, results, done } = await openSearch()
    typeText('黄鹤楼')
    await waitFor(() => results().length > 0)
    results()[0].click()
    await waitFor(() => t.route() === PICKER)
    await settle()
    expect(map.moves.at(-1)).toEqual({ longitude: HUANGHELOU.lng, latitude: HUANGHELOU.lat })
    await done()
    expect(t.route()).toBe(FORM)
    expect(t.top().data).toMatchObject({ address: '黄鹤楼', lng: HUANGHELOU.lng, lat: HUANGHELOU.lat })
    expect(t.page().querySelector<HTMLInputElement>('input[name="address"]')!.value).toBe('黄鹤楼')
  })

  it('after the re-centred map rests, the first place around the pick is selected and "完成" takes it', async () => {
    const { t, lookups, rows, typeText, results, done } = await openSearch()
    typeText('光谷步行街')
    await waitFor(() => results().length > 0)
    results()[0].click()
    await waitFor(() => t.route() === PICKER)
    await waitFor(() => lookups().length === 2)
    expect(lookedUpAt(lookups()[1].url)).toBe('30.505,114.403')
    await waitFor(() => rows()[0]?.textContent?.includes('光谷步行街'))
    expect(rows()[1].textContent).toContain('光谷广场')
    rows()[1].click()
    await settle()
    await done()
    expect(t.top().data).toMatchObject({ address: '光谷广场', lng: 114.398, lat: 30.506 })
  })

  it('going back from the search without a pick leaves the picker as it was', async () => {
    const { t, map, lookups, rows, listedBefore } = await openSearch()
    startTestClock()
    await t.nav.navigateBack(1)
    await elapse(300)
    expect(t.route()).toBe(PICKER)
    expect(map.moves).toEqual([])
    expect(lookups()).toHaveLength(1)
    expect(rows().map((r) => r.textContent)).toEqual(listedBefore)
    expect(listedBefore.length).toBeGreaterThan(0)
  })
})
