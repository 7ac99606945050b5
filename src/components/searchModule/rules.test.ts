import { describe, expect, it } from 'vitest'
import {
  buildSelectData,
  initialSelection,
  initialTitle,
  normalizeMenu,
  sortedValue,
  tapHierarchy,
  toggleLabel,
  visibleChips,
  type FilterItem,
} from './rules'

const entry = (name: string, submenu?: FilterItem[]): FilterItem => ({
  name,
  screen_id: name,
  key: 'k',
  value: name,
  data_type: 1,
  ...(submenu ? { submenu } : {}),
})

const menu = normalizeMenu([
  // a cascade whose first entry has children
  {
    type: 'hierarchy',
    submenu: [entry('保洁', [entry('日常'), entry('深度')]), entry('维修')],
  },
  {
    type: 'filter',
    submenu: [
      { name: '排序', key: 'sort', only: 1, submenu: [entry('离我最近'), entry('评分')] },
      { name: '标签', key: 'tag', only: 0, submenu: [entry('a'), entry('b'), entry('c')] },
      { name: '时间', key: 'date', screen_id: 9, data_type: 3, value: 'x' },
    ],
  },
  // a cascade whose first entry has none
  { name: '状态', type: 'hierarchy', submenu: [entry('全部'), entry('进行中')] },
])

describe('menus as received', () => {
  it('gives every entry a child list and date groups their two slots', () => {
    expect(menu[0].submenu[1].submenu).toEqual([])
    expect(menu[1].submenu[2].date).toEqual(['', ''])
    expect(menu[1].submenu[2].submenu).toEqual([])
    expect(normalizeMenu(null)).toEqual([])
  })

  it.each([
    [0, '保洁'],
    [1, '筛选'],
    [2, '状态'],
  ])('page %i is first titled %s', (i, title) => expect(initialTitle(menu[i])).toBe(title))

  it('starts a cascade at its first child only when its first entry has children', () => {
    expect(menu.map(initialSelection)).toEqual([
      [0, 0, 0],
      [[], [], []],
      [-1, -1, -1],
    ])
  })
})

describe('the emitted selection', () => {
  const initial = menu.map(initialSelection)

  it('already holds the first child of a cascade whose first entry has children', () => {
    expect(buildSelectData(menu, initial)).toEqual([
      { screen_id: '日常', name: '日常', key: 'k', value: '日常', data_type: 1 },
    ])
  })

  it('lists chosen labels in ascending order whatever the order of the taps', () => {
    const chosen = [
      [0, 0, 0],
      [[], [2, 0, 1], []],
      [1, -1, -1],
    ]
    expect(buildSelectData(menu, chosen).map((s) => s.name)).toEqual(['日常', 'a', 'b', 'c', '进行中'])
    expect(sortedValue(menu, chosen)[1]).toEqual([[], [0, 1, 2], []])
  })

  it('gives a date range only when both ends are picked', () => {
    const pages = normalizeMenu(JSON.parse(JSON.stringify(menu)))
    const date = pages[1].submenu[2]
    date.date = ['2025-01-02', '']
    const sel = [
      [-1, -1, -1],
      [[], [], [0]],
      [-1, -1, -1],
    ]
    expect(buildSelectData(pages, sel)).toEqual([])
    date.date = ['2025-01-02', '2025-02-03']
    sel[1][2] = [0, 1]
    expect(buildSelectData(pages, sel)).toEqual([
      { screen_id: 9, name: '时间', key: 'date', value: '2025-01-02#2025-02-03', data_type: 3 },
    ])
  })
})

describe('taps', () => {
  it.each([
    ['single choice: a second label replaces the first', 0, [0], 1, [1]],
    ['single choice: the chosen label clears the group', 0, [1], 1, []],
    ['multiple choice adds', 1, [2], 0, [2, 0]],
    ['multiple choice removes', 1, [2, 0], 2, [0]],
  ])('%s', (_, group, chosen, label, out) =>
    expect(toggleLabel(menu[1].submenu[group], chosen, label)).toEqual(out),
  )

  it('a first-level entry with children only browses; its own committed child stays chosen', () => {
    expect(tapHierarchy(menu[0], [1, -1, -1], 0)).toEqual({ final: false, selection: [0, -1, -1] })
    expect(tapHierarchy(menu[0], [0, 1, -1], 0)).toEqual({ final: false, selection: [0, 1, -1] })
  })

  it('a leaf or a second-level entry is final and names the title', () => {
    expect(tapHierarchy(menu[0], [0, 0, 0], 1)).toEqual({
      final: true,
      selection: [1, -1, -1],
      title: '维修',
    })
    expect(tapHierarchy(menu[0], [1, -1, -1], 0, 1)).toEqual({
      final: true,
      selection: [0, 1, -1],
      title: '深度',
    })
  })

  it.each([
    [8, 8, false],
    [9, 8, true],
  ])('%i third-level entries show %i chips, "更多": %s', (n, shown, more) => {
    const r = visibleChips(
      Array.from({ length: n }, (_, i) => i),
      false,
    )
    expect([r.chips.length, r.more]).toEqual([shown, more])
    expect(
      visibleChips(
        Array.from({ length: n }, (_, i) => i),
        true,
      ).chips,
    ).toHaveLength(n)
  })
})
