import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { pages } from './pages'

const files = import.meta.glob<{ default: Component }>([
  './pages/index/index.vue',
  './pages/launch/launch.vue',
  './pages/index/guide.vue',
  './pages/home/homeIndex.vue',
  './pages/coupon/coupon.vue',
  './pagesFwd/getIndent/getIndent.vue',
])

describe('the page table', () => {
  it("loads each route's own file, the start's pages and those found through the page files alike", async () => {
    for (const [file, load] of Object.entries(files)) {
      const route = file.slice(2, -4)
      const entry = pages.find((p) => p.route === route)!
      expect((await entry.load()).default, route).toBe((await load()).default)
    }
  })
})
