import type { Component } from 'vue'
import type { PageEntry, WindowStyle } from './kit/window'
import { once } from './kit/lazy'
import { BAR_IMAGE } from './tab-bar'

export { BAR_IMAGE, TAB_BAR } from './tab-bar'

type Module = { default: Component }
type Loader = () => Promise<Module>

// The pages a start passes through come with the entry (the two tiny steps) or as chunks of
// their own that the page announces; every other page is found through the table of page
// files, fetched on the first visit to one of them (or once the start has settled), so the
// entry does not carry every page's chunk list.
const steps = import.meta.glob<Module>(['./pages/index/index.vue', './pages/launch/launch.vue'], {
  eager: true,
})
const startChunks = import.meta.glob<Module>(['./pages/index/guide.vue', './pages/home/homeIndex.vue'])
const startPages: Record<string, Loader> = { ...startChunks }
for (const [file, m] of Object.entries(steps)) startPages[file] = () => Promise.resolve(m)
const pageFiles = once(() => import('./page-files'))
const loaderOf = (route: string): Loader =>
  startPages[`./${route}.vue`] ?? (() => pageFiles().then((m) => m.loadPage(route)))

export const DEFAULT_TITLE = 'Zelvio'

const own = (w: Partial<WindowStyle> = {}): WindowStyle => ({ title: DEFAULT_TITLE, own: true, ...w })
const bar = (title: string, w: Partial<WindowStyle> = {}): WindowStyle => ({ title, ...w })
const windowPicture = { windowImage: BAR_IMAGE, barImage: null }

const table: [string, WindowStyle][] = [
  ['pages/index/index', own({ quit: true })],
  ['pages/index/guide', own({ noBounce: true })],
  ['pages/launch/launch', own({ noBounce: true })],
  ['pages/coupon/coupon', bar('我的红包')],
  [
    'pages/home/homeIndex',
    bar('首页', {
      tab: 0,
      quit: true,
      buttons: [
        { kind: 'share', float: 'right', width: 40 },
        { kind: 'glyph', text: '\ue600', float: 'left', fontSize: 20 },
        { kind: 'text', text: '武汉', float: 'left', fontSize: 15, bold: true },
      ],
      searchInput: { placeholder: '关键词搜索', disabled: true, align: 'left' },
    }),
  ],
  ['pages/ADList/ADList', bar('超值服务')],
  ['pages/importHtml/importHtml', bar('超值服务', { titleSetByPage: true })],
  ['pages/home/homes/industry/industry', bar('超值服务', { titleSetByPage: true })],
  [
    'pages/guide/guide',
    bar('新手指引', { noBounce: true, autoBack: false, buttons: [{ kind: 'back', float: 'left' }] }),
  ],
  ['pages/myReward/myReward', own()],
  ['wxcomponents/productList/productList', own({ componentOnly: true })],
  ['pages/myIssue/myIssue', bar('我的发布', windowPicture)],
  ['pages/myIssueState/myIssueState', bar('详情', windowPicture)],
  ['pages/message/message', bar('消息中心', windowPicture)],
  ['pages/messageforDetails/messageforDetails', bar('消息详情', windowPicture)],
  ['pages/myFavorite/myFavorite', bar('我的收藏')],
  ['pages/home/homes/llhz/llhz', bar('超值服务', { titleSetByPage: true })],
  ['pages/issue/issue', bar('发布')],
  ['pages/login/login', own({ noBounce: true })],
  ['pages/changePassword/changePassword', bar('修改密码', { titleSetByPage: true, noBounce: true })],
  ['pages/Profile/Profile', bar('服务地址', { noBounce: true })],
  ['pages/PIM/PIM', bar('个人信息', { noBounce: true })],
  [
    'components/app-navbar/app-navbar',
    bar(DEFAULT_TITLE, { noBounce: true, barImage: null, componentOnly: true }),
  ],
  ['pages/Address/Address', bar('服务地址', { titleSetByPage: true, noBounce: true })],
  [
    'pages/activityDetail/activityDetail',
    bar('活动详情', {
      noBounce: true,
      transparent: true,
      autoBack: false,
      buttons: [
        { kind: 'back', float: 'left' },
        { kind: 'share', float: 'right' },
      ],
    }),
  ],
  ['pages/partnerPages/recruit/recruit', own()],
  ['pages/partnerPages/recruitTotal/recruitTotal', bar('', { titleSetByPage: true })],
  ['pages/partnerPages/partnerApply/partnerApply', bar(DEFAULT_TITLE)],
  ['pages/partnerPages/recruitUser/recruitUser', bar('名下合作方')],
  ['pages/partnerPages/promotionList/promotionList', bar('推广列表')],
  ['pages/indent/indent', bar('我的订单', { noBounce: true })],
  ['pages/activeOrders/activeOrders', bar('订单详情')],
  ['pages/shoppingTwo/shoppingTwo', bar('购物车', { noBounce: true })],
  ['pages/confirmOrderNew/confirmOrderNew', bar('确认订单')],
  ['pages/selectMap/address-search', bar('搜索地址')],
  [
    'pages/selectMap/selectMap',
    bar('选择地图', { titleSetByPage: true, buttons: [{ kind: 'text', text: '完成', float: 'right' }] }),
  ],
  ['pages/partnerPages/partnerRule/partnerRule', bar('了解规则')],
  ['pages/partnerPages/poster/poster', bar('申请海报')],
  ['pages/partnerPages/partnerQuestion/partnerQuestion', bar('新手引导')],
  ['pages/activityList/index', own({ tab: 1, quit: true, noBounce: true })],
  ['pages/shopping/index', bar('购物车', { tab: 2, quit: true, titleSetByPage: true })],
  [
    'pages/search/search',
    bar(DEFAULT_TITLE, {
      searchInput: { placeholder: '请输入关键字/想要查找的信息', disabled: false, align: 'left' },
    }),
  ],
  ['pages/newMyCenter/index', own({ tab: 3, quit: true, noBounce: true })],
  ['pages/indentState/indentState', bar('订单详情')],
  ['pages/overEvaluate/overEvaluate', bar('评价')],
  [
    'pages/importHtmlNew/importHtmlNew',
    bar(DEFAULT_TITLE, { transparent: true, autoBack: false, buttons: [{ kind: 'back', float: 'left' }] }),
  ],
  ['pages/catalogDetails/catalogDetails', bar('工种详情', { titleSetByPage: true })],
  ['pages/catalogMapDetails/catalogMapDetails', bar(DEFAULT_TITLE, { titleSetByPage: true })],
  ['pages/home/homes/recommend_user/recommend_user', bar('详情')],
  ['pages/home/homes/evaluate/evaluate', bar('评价')],
  ['pagesFwd/recommend_user/recommend_user', bar('详情')],
  ['pagesFwd/getIndent/getIndent', bar('我要抢单')],
  ['pagesFwd/indentState/indentState', bar('订单详情')],
  ['pagesFwd/activeOrders/activeOrders', bar('订单详情')],
  ['pagesFwd/evaluate/evaluate', bar('评论')],
  ['pagesFwd/myReward/myReward', own()],
  ['pagesFwd/overEvaluate/overEvaluate', bar('评价')],
  ['pagesFwd/myFavorite/myFavorite', bar('我的收藏')],
  ['pagesFwd/typeWork/typeWork', bar('我的工种')],
  ['pagesFwd/PIM/PIM', bar('个人设置')],
  ['pagesFwd/changePassword/changePassword', bar('修改密码')],
  ['pages/activity/wuhanShopping/wuhanShopping', own()],
  ['pages/activity/newUser/newUser', own({ title: '168新人大礼包' })],
  ['pages/chat/chat', bar(DEFAULT_TITLE, { barImage: null })],
  ['pages/chat/chatDetail', bar(DEFAULT_TITLE, { barImage: null })],
]

export const ENTRY_ROUTE = 'pages/index/index'

export const pages: PageEntry[] = table.map(([route, window]) => ({
  route,
  window: { barImage: BAR_IMAGE, autoBack: window.tab === undefined, ...window },
  load: loaderOf(route),
}))
