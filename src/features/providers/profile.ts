import { buildUrl } from '@/kit/query'

// the star pictures are the evaluations' own
export { starFull, starEmpty, starsOf } from '@/features/evaluation/stars'

/** The link to a provider's profile, shown in one of its trades. */
export function profileUrl(query: { pid: unknown; catalog_id: unknown; hide?: string }) {
  return buildUrl('pages/home/homes/recommend_user/recommend_user', query)
}

export interface ProviderBasics {
  cityname?: string
  work_no?: string
  phone?: string
  real_name?: string
  sex?: number | string
  age?: number | string
  nativeplace?: string
  education?: string
  work_year?: number | string
  certificate?: number | string
  train_num?: number | string
}

export interface ProfilePart {
  part_type?: number | string
  part_data?: unknown
  height?: number | string
  title?: string
}

export interface ServerDetail {
  srv_id?: number | string
  srv_img?: string
  srv_title?: string
  catalog_name?: string
  srv_time?: string
  srv_num?: number | string
  evl_level?: number | string
  evl_num?: number | string
  ifcollect?: number | string
}

export interface FullProfile {
  server_detail?: ServerDetail | null
  server_content?: ProfilePart[] | null
  provider_basic_date?: ProviderBasics | null
}

/** Picture parts get the file-host root; the basic-information part carries the basics. */
export function prepareParts(
  parts: ProfilePart[] | null | undefined,
  basics: ProviderBasics | null | undefined,
  fileRoot: string,
): ProfilePart[] {
  if (!Array.isArray(parts)) return []
  return parts.map((p) => {
    const type = String(p?.part_type ?? '')
    if (type === '1') return { ...p, part_data: fileRoot + String(p.part_data ?? '') }
    if (type === '2') return { ...p, part_data: basics ?? {} }
    return { ...p }
  })
}

/** The header texts of a loaded profile. */
export function headerOf(r: FullProfile, fileRoot: string) {
  const d = r.server_detail ?? {}
  const s = (v: unknown) => (v == null ? '' : String(v))
  return {
    topImgUrl: fileRoot + s(d.srv_img),
    topTitle: s(d.srv_title),
    topType: s(d.catalog_name),
    topTime: '服务时间' + s(d.srv_time),
    topGps: s(r.provider_basic_date?.cityname),
    topNum: '已服务 ' + s(d.srv_num),
    exeTxt: s(d.evl_level) + '.0分',
    com: s(d.evl_num),
  }
}

/** The two-column rows of the basic-information table. */
export function basicRows(b: ProviderBasics | null | undefined): [string, string][] {
  const v = (x: unknown) => (x == null ? '' : String(x))
  const p = b ?? {}
  return [
    ['编号 ' + v(p.work_no), v(p.phone)],
    ['姓名:' + v(p.real_name), '性别:' + (String(p.sex) === '1' ? '男' : '女')],
    ['年龄:' + v(p.age), '籍贯:' + v(p.nativeplace)],
    ['学历:' + v(p.education), '从业年数:' + v(p.work_year)],
    [v(p.certificate) + '专业证书', '接受' + v(p.train_num) + '次培训'],
  ]
}
