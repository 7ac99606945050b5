import type { Component } from 'vue'

// Each route's page lives in a file named as the route; a route without one yet opens the
// placeholder page. The start's own pages are loaded by the page table itself.
const files = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pagesFwd/**/*.vue',
  './wxcomponents/**/*.vue',
  './components/app-navbar/*.vue',
  '!./pages/index/index.vue',
  '!./pages/index/guide.vue',
  '!./pages/launch/launch.vue',
  '!./pages/home/homeIndex.vue',
])
const placeholder = () => import('./components/NotYetPage.vue')

export function loadPage(route: string): Promise<{ default: Component }> {
  return (files[`./${route}.vue`] ?? placeholder)()
}
