import type { Code } from '@/app/types'

/** A trade as the catalogue grids list it. */
export interface Trade {
  /** The empty text marks the placeholder tile. */
  catalog_id: Code
  catalog_name: string
  catalog_img?: string
}

/** A group of trades on the two-level list. */
export interface TradeGroup {
  catalog_name: string
  catalog_img?: string
  child?: Trade[] | null
}

/** The tile that closes every industry grid; it opens nothing. */
export const PLACEHOLDER_TILE: Trade = {
  catalog_id: '',
  catalog_name: '敬请期待',
  catalog_img: 'wx_file/xcxImg/dtj@2x.png',
}

export type GridMode = 'browse' | 'pick' | 'none'

/** What a tap on a tile does, from the page's `type` (fixed at load). */
export function gridMode(type: string | undefined): GridMode {
  if (type === undefined || type === '') return 'browse'
  return type === 'select' ? 'pick' : 'none'
}

/** The `rec_type` the two-level list asks with. */
export function recType(type: string | undefined): number | '' {
  if (type === '2') return 3
  if (type === 'select') return ''
  return 2
}

/** The category written into the page below by a pick: the title names the family. */
export function pickedCategory(title: string | undefined, trade: Trade) {
  return { catalog_id: trade.catalog_id, catalog_name: (title ?? '') + '-' + trade.catalog_name }
}

/** Writes the pick into the page that opened this one and goes back to it. */
export function writeBack(
  nav: {
    getCurrentPages(): { data: Record<string, unknown> }[]
    navigateBack(delta?: number): Promise<unknown>
  },
  fields: Record<string, unknown>,
): Promise<unknown> {
  const pages = nav.getCurrentPages()
  const below = pages[pages.length - 2]
  if (below) Object.assign(below.data, fields)
  return nav.navigateBack(1).catch(() => {})
}
