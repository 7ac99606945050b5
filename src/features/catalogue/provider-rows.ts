import type { ProviderListItem, ProviderMarker } from '@/service/actions/discovery'
import type { MapMarker } from './provider-map'

export interface ProviderTag {
  text: string
  backgrounColor: string
  textColor: string
}

/** A row ready to draw: distance in kilometres, a picture path, the tags read. */
export interface ProviderRow extends Omit<ProviderListItem, 'juli' | 'label_data'> {
  juli: string | number
  label_data: ProviderTag[]
}

export const NO_TAGS: ProviderTag[] = [{ text: '暂无标签', backgrounColor: '#eeeeee', textColor: '#ffffff' }]

function readTags(text: string | null): ProviderTag[] {
  if (text === null || text === undefined) return NO_TAGS.map((t) => ({ ...t }))
  try {
    const v: unknown = JSON.parse(text)
    // an unreadable text shows no tags rather than breaking the list
    return Array.isArray(v) ? (v.filter((t) => t && typeof t === 'object') as ProviderTag[]) : []
  } catch {
    return []
  }
}

/** Normalises one row; `emptyAvatar` is the path that makes the picture the default one. */
export function prepareRow(row: ProviderListItem, emptyAvatar = ''): ProviderRow {
  const a = row.work_avatar
  const none = a === null || a === undefined || a === '' || a === 'null'
  return {
    ...row,
    juli: row.juli === null || row.juli === undefined ? 0 : (Number(row.juli) / 1000).toFixed(2),
    work_avatar: none ? emptyAvatar : a,
    label_data: readTags(row.label_data),
  }
}

/** As many stars as the rating rounded up, at most five. */
export function starCountUp(level: unknown): number {
  const n = Math.ceil(Number(level))
  return Number.isFinite(n) && n > 0 ? Math.min(n, 5) : 0
}

export const sexText = (sex: unknown) => (Number(sex) === 1 ? '男' : '女')

/** One marker per row whose place reads as numbers. */
export function markersOf(rows: ProviderMarker[], icon: string): MapMarker[] {
  return rows
    .map((m) => ({
      id: Number(m.pid),
      longitude: Number(m.loc_lng),
      latitude: Number(m.loc_lat),
      icon,
      width: 22,
      height: 30,
    }))
    .filter((m) => Number.isFinite(m.longitude) && Number.isFinite(m.latitude))
}
