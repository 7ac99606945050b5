import { describe, expect, it } from 'vitest'
import { createDemoService } from './service'

async function get(path: string) {
  const demo = createDemoService()
  const out = await demo.handle({ method: 'GET', url: '/__demo/places/' + path, body: '' })
  return JSON.parse(String(out!.body))
}

describe('demo map web service', () => {
  it('lists at most page_size places around the point, nearest first', async () => {
    const ans = await get(
      'geocoder?location=30.5493,114.3093&get_poi=1&poi_options=page_size%3D5%3Bpage_index%3D1&key=k',
    )
    expect(ans.status).toBe(0)
    expect(ans.result.address_component).toMatchObject({ city: '武汉市', district: '武昌区' })
    const pois = ans.result.pois as { title: string; _distance: number }[]
    expect(pois).toHaveLength(5)
    expect(pois[0].title).toBe('黄鹤楼')
    expect(pois.map((p) => p._distance)).toEqual([...pois.map((p) => p._distance)].sort((a, b) => a - b))
  })

  it('suggests by the text after the city name; a missing key is an error', async () => {
    const ans = await get('suggestion?keyword=' + encodeURIComponent('武汉市江汉') + '&key=k')
    const titles = (ans.data as { title: string }[]).map((p) => p.title)
    expect(titles.slice(0, 3)).toEqual(['江汉路步行街', '江汉关博物馆', '武汉国际广场'])
    expect(titles).not.toContain('黄鹤楼')
    expect((await get('suggestion?keyword=x')).status).not.toBe(0)
  })
})
