import { describe, expect, it } from 'vitest'
import { bandSquares, posterSize } from './poster-layout'

describe('poster layout', () => {
  it.each([
    // landscape, cut to 700 wide; band raised to its floor
    { w: 800, h: 400, size: [700, 350, 150, 700, 500], squares: [150, 0, 350, 550, 350] },
    // portrait and narrow: enlarged to 500 wide
    { w: 200, h: 300, size: [500, 750, 225, 500, 975], squares: [225, 0, 750, 275, 750] },
    // tall picture: height cut to 700, then widened to 500; band lowered to its ceiling
    { w: 400, h: 1000, size: [500, 1250, 250, 500, 1500], squares: [250, 0, 1250, 250, 1250] },
    // square picture counts as portrait
    { w: 600, h: 600, size: [600, 600, 180, 600, 780], squares: [180, 0, 600, 420, 600] },
    // small landscape keeps its size but is enlarged to 500
    {
      w: 300,
      h: 200,
      size: [500, 1000 / 3, 150, 500, 1000 / 3 + 150],
      squares: [150, 0, 1000 / 3, 350, 1000 / 3],
    },
  ])('$w × $h', ({ w, h, size, squares }) => {
    const s = posterSize(w, h)
    expect([s.width, s.height, s.band, s.posterWidth, s.posterHeight].map((v) => +v.toFixed(6))).toEqual(
      size.map((v) => +v.toFixed(6)),
    )
    const { left, right } = bandSquares(s.posterWidth, s.posterHeight, s.height)
    expect(left.width).toBe(left.height)
    expect([left.width, left.x, left.y, right.x, right.y].map((v) => +v.toFixed(6))).toEqual(
      squares.map((v) => +v.toFixed(6)),
    )
  })
})
