// What the share menu's entries do and where they lie on its panel: fetched when a page first
// opens the menu (its state is in share-state.ts, with the app from the start).

import type { AppCore } from './core'
import type { Query } from '../kit/query'
import type { ShareRequest } from '../kit/platform'

export const SHARE_LANDING_PATH = '/dp/base/knowwe/knowwe.html'
export const DEFAULT_SHARE_TITLE = 'Zelvio-居家必备'
export const DEFAULT_SHARE_IMAGE = 'fxImage.png'
export const LAUNCH_CARD_PATH = '/pages/launch/launch'

/** Height of the panel, of its cancel strip, and the dead border where taps do nothing. */
export const PANEL_HEIGHT = 264
export const CANCEL_HEIGHT = 44
const EDGE = 5
const GAP = 5
const LABEL = 12

export interface ShareEntry {
  index: number
  label: string
  icon: string
  x: number
  y: number
  size: number
  labelX: number
  labelY: number
  labelWidth: number
}

export interface ShareLayout {
  width: number
  margin: number
  spacing: number
  icon: number
  columns: [number, number, number, number]
  rows: [number, number]
  entries: ShareEntry[]
}

const ENTRIES = [
  { label: '微信好友', icon: 'wechatfriend' },
  { label: '微信朋友圈', icon: 'wechatmoments' },
  { label: 'QQ', icon: 'qq' },
  { label: '复制', icon: 'copyurl' },
  { label: '更多', icon: 'more' },
]

/** Where each entry of the menu lies for a screen `width` px wide. */
export function shareMenuLayout(width: number): ShareLayout {
  const measure = (base: number, icon: number) => {
    const margin = (base / 360) * width
    return { margin, icon, spacing: (width - 2 * margin - 4 * icon) / 3 }
  }
  let m = measure(25, 55)
  // Narrow screens: smaller icons, so four still fit on a row.
  if (m.spacing <= 5) m = measure(15, 40)
  const { margin, icon, spacing } = m
  const columns = [0, 1, 2, 3].map((i) => margin + i * (icon + spacing)) as ShareLayout['columns']
  const rows: ShareLayout['rows'] = [margin, margin + icon + GAP + LABEL + margin]
  const entries = ENTRIES.map((e, index) => {
    const x = margin + (index % 4) * (icon + spacing)
    const y = index < 4 ? rows[0] : rows[1]
    const wide = index === 1
    return {
      index,
      ...e,
      x,
      y,
      size: icon,
      labelX: wide ? x - 2.5 : x,
      labelY: y + icon + GAP,
      labelWidth: wide ? icon + 5 : icon,
    }
  })
  return { width, margin, spacing, icon, columns, rows, entries }
}

export type ShareTap = { kind: 'cancel' } | { kind: 'none' } | { kind: 'entry'; index: number }

/** What a tap on the panel at (x, y), measured from the panel's top left, means. */
export function shareMenuTap(layout: ShareLayout, x: number, y: number): ShareTap {
  if (y >= PANEL_HEIGHT - CANCEL_HEIGHT) return { kind: 'cancel' }
  if (x < EDGE || x > layout.width - EDGE || y < EDGE) return { kind: 'none' }
  const { margin: m, spacing: s, columns: c, rows } = layout
  const row = y < rows[1] - m / 2 ? 0 : 1
  const col = x < c[1] - s / 2 ? 0 : x < c[2] - s / 2 ? 1 : x < c[3] - s / 2 ? 2 : 3
  return { kind: 'entry', index: row === 0 ? col : col + 4 }
}

/** Path of the friend card: the launch page, or the shared page itself with its query. A
 * missing back-office id leaves `user_id` out rather than sending a placeholder. */
export function friendCardPath(
  page: { route: string; options: Query } | null,
  isCanShare: boolean,
  sysUserId: unknown,
): string {
  const known = sysUserId !== undefined && sysUserId !== null && sysUserId !== ''
  if (!isCanShare || !page) return LAUNCH_CARD_PATH + (known ? '?user_id=' + sysUserId : '')
  // The kit decoded the query once; encoding once gives the values back as they came.
  const pairs = Object.entries(page.options).map(([k, v]) => k + '=' + encodeURIComponent(v))
  let path = '/' + page.route.replace(/^\/+/, '') + (pairs.length ? '?' + pairs.join('&') : '')
  if (known) path += (path.includes('?') ? '&' : '?') + 'user_id=' + sysUserId
  return path
}

function withScheme(url: string, scheme: 'http' | 'https') {
  return url.replace(/^https?:/i, scheme + ':')
}

export type ShareMenuState = { visible: boolean; pageId: number; serial: number }

/** Runs the entry `index` of the menu built for the page `state.pageId`; the menu stays open. */
export function runShareEntry(app: AppCore, state: ShareMenuState, index: number): Promise<unknown> {
  const kit = app.kit
  const landing = () => withScheme(app.settings.serviceHost + SHARE_LANDING_PATH, 'https')
  const defaultImage = (scheme: 'http' | 'https') =>
    withScheme(app.settings.xcxImgUrl + DEFAULT_SHARE_IMAGE, scheme)

  function send(r: ShareRequest) {
    return kit.platform.share.share(r).catch(() => {})
  }

  const rec = kit.nav.getCurrentPages().find((p) => p.id === state.pageId) ?? kit.nav.top() ?? null
  const data = (rec?.data ?? {}) as Record<string, unknown>
  const web = {
    title: DEFAULT_SHARE_TITLE,
    summary: '',
    href: landing(),
    imageUrl: defaultImage('http'),
  }
  switch (index) {
    case 0: {
      const path = friendCardPath(rec, data.isCanShare === true, app.globalData.userInfo?.sysUserId)
      const title = data.shareTitle ?? null
      const image = data.shareImage ?? null
      return send({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: title === null ? DEFAULT_SHARE_TITLE : String(title),
        imageUrl: image === null ? defaultImage('https') : String(image),
        miniProgram: {
          id: app.settings.miniProgramId,
          path,
          type: 0,
          webUrl: withScheme(landing(), 'http'),
        },
      })
    }
    case 1:
      return send({ provider: 'weixin', scene: 'WXSceneTimeline', type: 0, ...web })
    case 2:
      return send({ provider: 'qq', type: 0, ...web })
    case 3:
      return kit.device
        .setClipboard(landing())
        .then(() => kit.ui.showToast({ title: '已复制到剪贴板', icon: 'success' }))
        .catch(() => {})
    case 4:
      return kit.platform.share.systemShare(landing()).catch(() => {})
    default:
      return Promise.resolve()
  }
}
