// Builds the floor page (and the in-browser cipher probe) with the project's own Vue and Vant.
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { captionPicture, demoFile } from '../../demo/files'
import homeSeed from '../../demo/fixtures/home.json'

const here = fileURLToPath(new URL('.', import.meta.url))
const src = fileURLToPath(new URL('../../src', import.meta.url))

// The floor's banner slides are the home feed's own first banners, drawn as the demo file host
// draws them and served as static files: both pages' largest paint is then a banner picture of
// the same make and size (a plain gradient is too little detail to count as a largest paint).
const BANNERS = homeSeed.feed.top_banner.slice(0, 3)

export async function buildFloor(outDir: string) {
  const banners = BANNERS.map((b) => '/banners/' + b.adv_img.replace(/^.*\//, '').replace(/\.\w+$/, '.svg'))
  await build({
    configFile: false,
    root: here,
    logLevel: 'error',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    resolve: { alias: { '@': src } },
    define: { __FLOOR_BANNERS__: JSON.stringify(banners) },
    build: {
      outDir: resolve(outDir),
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: { index: here + 'index.html', cipher: here + 'cipher.html' } },
    },
  })
  mkdirSync(resolve(outDir, 'banners'), { recursive: true })
  BANNERS.forEach((b, i) => {
    captionPicture(b.adv_img, b.caption)
    const file = demoFile(b.adv_img)
    if (!file) throw new Error('the demo file host draws no ' + b.adv_img)
    writeFileSync(resolve(outDir, '.' + banners[i]), file.body)
  })
}
