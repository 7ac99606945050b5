/** What the ticker's detail sheet shows, from either kind of row. */
export interface DetailRecord {
  avatar?: string
  nick_name?: string | null
  real_name?: string | null
  catalog_name?: string
  task_desc?: string
  contact_phone?: string | null
  phone?: string | null
  create_time?: string
}

const blank = (v: unknown) => v === null || v === undefined || v === ''

/** The pending-rating lock holds while the feed names an order. */
export function hasPendingOrder(oid: unknown): boolean {
  return oid !== null && oid !== undefined && oid !== ''
}

/** A provider's detail in the sheet's fields: experience as the text, the join time as the date. */
export function detailFromProvider(
  p: Record<string, unknown>,
  fileUrl: (path: unknown) => string,
): DetailRecord {
  return {
    avatar: fileUrl(p.work_avatar),
    nick_name: p.nick_name as string | null | undefined,
    real_name: p.real_name as string | null | undefined,
    catalog_name: p.catalog_name as string | undefined,
    task_desc: p.experience as string | undefined,
    phone: p.phone as string | null | undefined,
    create_time: p.time as string | undefined,
  }
}

// An empty nickname or contact phone would leave a blank line where the other field has a value.
export function sheetName(d: DetailRecord): string {
  return String((blank(d.nick_name) ? d.real_name : d.nick_name) ?? '')
}

export function sheetPhone(d: DetailRecord): string {
  return String((blank(d.contact_phone) ? d.phone : d.contact_phone) ?? '')
}
