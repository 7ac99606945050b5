import type { Component } from 'vue'

export interface TitleButton {
  /** "share": the platform's share glyph; "glyph": an icon-font glyph; "text": a text button; "back": a back arrow. */
  kind: 'share' | 'glyph' | 'text' | 'back'
  text?: string
  float: 'left' | 'right'
  width?: number
  fontSize?: number
  bold?: boolean
}

export interface SearchInputStyle {
  placeholder: string
  disabled: boolean
  align?: 'left' | 'center'
}

export interface WindowStyle {
  /** Title on the platform bar; ignored when the page draws its own bar. */
  title: string
  /** The page draws its own bar: no platform title bar at all. */
  own?: boolean
  /** The title is replaced at run time by the page. */
  titleSetByPage?: boolean
  /** Platform tab index of a tab page. */
  tab?: number
  /** The phone's back key leaves the app on this page. */
  quit?: boolean
  noBounce?: boolean
  /** The bar floats over the content and starts transparent. */
  transparent?: boolean
  /** Background picture of the bar; null: none. */
  barImage?: string | null
  /** Background picture of the whole window. */
  windowImage?: string
  /** The platform puts a back button on the bar (false: the page handles its own back button). */
  autoBack?: boolean
  buttons?: TitleButton[]
  searchInput?: SearchInputStyle
  /** Registered as a component; nothing opens it as a page. */
  componentOnly?: boolean
}

export interface PageEntry {
  route: string
  window: WindowStyle
  load: () => Promise<{ default: Component }>
}
