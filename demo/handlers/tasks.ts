import seed from '../fixtures/tasks.json'
import type { Handlers, Vars } from '../handler'
import { refuse } from '../handler'
import { captionPicture } from '../files'
import { copy, slice, type Store } from '../store'

export interface DemoTask {
  task_id: number
  nick_name: string
  real_name: string
  avatar: string
  evl_level: number
  catalog_name: string
  task_desc: string
  create_time: string
  cityname: string
  city_id: string
  /** null: the customer gave no place, so no distance can be told. */
  lng: number | null
  lat: number | null
  /** What the customer offers, yuan. */
  price: number
  contact_phone: string | null
  phone: string
  /** "published" until a provider grabs it. */
  status: string
}

interface Advert {
  adv_id: number
  adv_img: string
  caption?: string
}

export interface TasksState {
  tasks: DemoTask[]
  stars: Record<string, unknown>[]
  home: { top_banner: Advert[]; know_banner: { set_img: string; caption?: string }; center_banner: Advert[] }
  cities: { id: string; alias: string }[]
  /** Per provider: the order whose rating of the customer is still owed. */
  pendingRating: Record<string, { oid: string; evl_id?: number | string | null } | undefined>
}

const PAGE = 12
const NEAR_COUNT = 4
const TICKER_COUNT = 8

for (const a of [...seed.home.top_banner, ...seed.home.center_banner]) captionPicture(a.adv_img, a.caption)
captionPicture(seed.home.know_banner.set_img, seed.home.know_banner.caption)

export function tasks(store: Store): TasksState {
  return slice(store, 'tasks', () => copy(seed) as unknown as TasksState)
}

export function findTask(store: Store, taskId: unknown) {
  return tasks(store).tasks.find((t) => String(t.task_id) === String(taskId))
}

/** Metres between two points (haversine), or "未知" when either point is missing. */
export function distance(
  lng1: unknown,
  lat1: unknown,
  lng2: number | null,
  lat2: number | null,
): number | '未知' {
  const a = [Number(lng1), Number(lat1)]
  if (lng1 === '' || lng1 == null || lat1 === '' || lat1 == null || a.some(Number.isNaN)) return '未知'
  if (lng2 === null || lat2 === null) return '未知'
  const rad = Math.PI / 180
  const dLat = (lat2 - a[1]) * rad
  const dLng = (lng2 - a[0]) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)))
}

function card(t: DemoTask, vars: Vars) {
  return {
    task_id: t.task_id,
    avatar: t.avatar,
    nick_name: t.nick_name,
    catalog_name: t.catalog_name,
    evl_level: t.evl_level,
    task_desc: t.task_desc,
    create_time: t.create_time,
    cityname: t.cityname,
    juli: distance(vars.loc_lng, vars.loc_lat, t.lng, t.lat),
  }
}

const metres = (j: number | '未知') => (j === '未知' ? Infinity : j)
const open = (store: Store) => tasks(store).tasks.filter((t) => t.status === 'published')

export const taskHandlers: Handlers = {
  service_user_home_page_get(vars, { store }) {
    const s = tasks(store)
    const near = open(store)
      .map((t) => card(t, vars))
      .filter((c) => c.juli !== '未知')
      .sort((a, b) => metres(a.juli) - metres(b.juli))
      .slice(0, NEAR_COUNT)
    const recent = [...open(store)]
      .sort((a, b) => b.create_time.localeCompare(a.create_time))
      .slice(0, TICKER_COUNT)
      .map((t) => ({
        task_id: t.task_id,
        avatar: t.avatar,
        nick_name: t.nick_name,
        real_name: t.real_name,
        catalog_name: t.catalog_name,
        task_desc: t.task_desc,
      }))
    const pending = s.pendingRating[String(vars.pid)]
    const strip = (list: Advert[]) => list.map((a) => ({ adv_id: a.adv_id, adv_img: a.adv_img }))
    return {
      top_banner: strip(s.home.top_banner),
      know_banner: { set_img: s.home.know_banner.set_img },
      mayorder: near,
      center_banner: strip(s.home.center_banner),
      task_list: recent,
      provider_list: s.stars.map((p) => ({
        pid: p.pid,
        srv_id: p.srv_id,
        work_avatar: p.work_avatar,
        real_name: p.real_name,
        catalog_name: p.catalog_name,
        experience: p.experience,
      })),
      oid: pending?.oid ?? null,
      ...(pending?.evl_id != null ? { evl_id: pending.evl_id } : {}),
    }
  },

  task_carousel_detail(vars, { store }) {
    const t = findTask(store, vars.taskid)
    if (!t) refuse('任务不存在')
    return {
      avatar: t.avatar,
      nick_name: t.nick_name,
      real_name: t.real_name,
      catalog_name: t.catalog_name,
      task_desc: t.task_desc,
      contact_phone: t.contact_phone,
      phone: t.phone,
      create_time: t.create_time,
    }
  },

  provider_detail_get(vars, { store }) {
    if (String(vars.datatype) !== '2') refuse('暂不支持')
    const p = tasks(store).stars.find(
      (r) => String(r.pid) === String(vars.pid) && String(r.srv_id) === String(vars.srv_id),
    )
    if (!p) refuse('服务者不存在')
    return copy({
      work_avatar: p.work_avatar,
      nick_name: p.nick_name,
      real_name: p.real_name,
      catalog_name: p.catalog_name,
      experience: p.experience,
      phone: p.phone,
      time: p.time,
    })
  },

  provider_configuration_list_get(_vars, { store }) {
    return { cityList: { data: copy(tasks(store).cities) } }
  },

  task_list(vars, { store }) {
    const page = Math.max(1, Math.floor(Number(vars.pagenum)) || 1)
    const city = String(vars.city_id ?? '7126')
    const rows = open(store)
      .filter((t) => t.city_id === city)
      .map((t) => ({ t, c: card(t, vars) }))
    const order = String(vars.ordertype ?? '')
    if (order === '1') rows.sort((a, b) => b.t.price - a.t.price)
    else if (order === '2') rows.sort((a, b) => a.t.price - b.t.price)
    else if (order === '3') rows.sort((a, b) => metres(a.c.juli) - metres(b.c.juli))
    else rows.sort((a, b) => b.t.create_time.localeCompare(a.t.create_time))
    return rows.slice((page - 1) * PAGE, page * PAGE).map((r) => r.c)
  },
}
