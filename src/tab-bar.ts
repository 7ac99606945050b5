// The platform's bars, plain data: the build reads them too, to announce the pictures of a
// start at the home tab in the page.

export const BAR_IMAGE = '/static/images/tou2x.png'

/** The platform tab bar. */
export const TAB_BAR = {
  color: '#000000',
  selectedColor: '#000000',
  height: 50,
  list: [
    { text: '首页', route: 'pages/home/homeIndex', icon: 'sy-off@2x.png', selectedIcon: 'sy-on@2x.png' },
    { text: '活动', route: 'pages/activityList/index', icon: '40-fl-off.png', selectedIcon: '40-fl-on.png' },
    { text: '购物车', route: 'pages/shopping/index', icon: 'dd-off@2x.png', selectedIcon: 'dd-on@2x.png' },
    {
      text: '我的',
      route: 'pages/newMyCenter/index',
      icon: 'grzx-off@2x.png',
      selectedIcon: 'grzx-on@2x.png',
    },
  ],
  midButton: { text: '我要发布', icon: 'wyfb@2x.png', height: 70, iconSize: 45 },
} as const

/** The pictures the home tab's first frame draws: the bar's background and the tab bar. */
export const HOME_TAB_PICTURES = [
  BAR_IMAGE,
  ...TAB_BAR.list.map((t, i) => '/static/images/' + (i === 0 ? t.selectedIcon : t.icon)),
  '/static/images/' + TAB_BAR.midButton.icon,
]
