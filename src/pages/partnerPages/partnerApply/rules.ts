export interface PartnerForm {
  name: string
  phone: string
  area: string
  site: string
  experience: string
  resource: string
}

const PHONE = /^1[345789]\d{9}$/

/** The first problem of the form as its toast, or null. Only the empty text counts as empty. */
export function formProblem(f: PartnerForm): string | null {
  if (f.name === '') return '请输入您的姓名'
  if (f.phone === '') return '请输入您的手机号'
  if (!PHONE.test(f.phone)) return '请输入正确手机号'
  if (f.area === '') return '请选择区域'
  if (f.site === '') return '请输入详细地址'
  if (f.experience === '') return '请输入推广经历'
  if (f.resource === '') return '请输入推广资源'
  return null
}

/** Province, city and area of a region look-up joined; a point without a city level says "[]". */
export function regionText(r: { province?: unknown; city?: unknown; area?: unknown }): string {
  const part = (v: unknown) => (typeof v === 'string' && v !== '[]' ? v : '')
  return part(r.province) + part(r.city) + part(r.area)
}
