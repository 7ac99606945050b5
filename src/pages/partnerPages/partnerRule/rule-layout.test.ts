import { describe, expect, it } from 'vitest'
import { layoutCells } from './rule-layout'

const cells = (n: number) => Array.from({ length: n }, (_, i) => ({ content: 'c' + (i + 1) }))
const noRight = (n: number) =>
  layoutCells(cells(n))
    .map((c, i) => (c.ifLeft ? 0 : i + 1))
    .filter(Boolean)
const noBottom = (n: number) =>
  layoutCells(cells(n))
    .map((c, i) => (c.ifBottom ? i + 1 : 0))
    .filter(Boolean)

describe('rule table layout', () => {
  it.each([
    { n: 7, right: [3, 6], bottom: [5, 6, 7] },
    { n: 2, right: [], bottom: [1, 2] },
    { n: 9, right: [3, 6, 9], bottom: [7, 8, 9] },
    { n: 0, right: [], bottom: [] },
  ])('$n cells: no right border on $right, no bottom border on $bottom', ({ n, right, bottom }) => {
    expect(noRight(n)).toEqual(right)
    expect(noBottom(n)).toEqual(bottom)
  })

  it('keeps the cell’s own fields and a third of the width; a missing table is empty', () => {
    expect(layoutCells([{ content: '8%', ifColor: true, ifWeight: false }])[0]).toMatchObject({
      content: '8%',
      ifColor: true,
      width: '33.3333%',
    })
    expect(layoutCells(null)).toEqual([])
  })
})
