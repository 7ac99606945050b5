import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { demoServicePlugin } from './demo/vite-plugin'
import { HOME_TAB_PICTURES } from './src/tab-bar'

// The pages a start passes through to the home tab. Each is its own chunk, reached one from
// another; announcing them all in the page lets the browser fetch them side by side.
const FIRST_SCREEN = [
  'src/pages/index/index.vue',
  'src/pages/launch/launch.vue',
  'src/pages/home/homeIndex.vue',
  'src/pages/newHome/home.vue',
]

// Asks the engine to compile all of the entry's functions at once, while the script is streamed
// in and off the page's thread, rather than each on its first call during the start (measured
// at 4× CPU: the tab bar 9–16 % sooner). Only the entry: nearly all of it runs at start.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

function entryCompileHint(): Plugin {
  return {
    name: 'zelvio-entry-compile-hint',
    apply: 'build',
    // after the build's own additions to the entry, so that the hint is its first line
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const c of Object.values(bundle)) {
          // a line put before the code would shift a source map by one line
          if (c.type === 'chunk' && c.isEntry && !c.map) c.code = COMPILE_HINT + c.code
        }
      },
    },
  }
}

function firstScreenPreload(): Plugin {
  return {
    name: 'zelvio-first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        const announced = new Set<string>([entry?.fileName ?? '', ...(entry?.imports ?? [])])
        const scripts: string[] = []
        const styles = new Set<string>()
        const visit = (fileName: string) => {
          if (announced.has(fileName)) return
          announced.add(fileName)
          const c = bundle[fileName]
          if (!c || c.type !== 'chunk') return
          scripts.push(fileName)
          for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css)
          c.imports.forEach(visit)
        }
        for (const path of FIRST_SCREEN) {
          const c = chunks.find((x) => x.facadeModuleId?.endsWith(path))
          if (c) visit(c.fileName)
        }
        const base = ctx.server?.config.base ?? '/'
        return [
          ...scripts.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
          // The home tab's bar and title pictures, fetched with the code so that they are at
          // hand when the tab's first frame is drawn.
          ...HOME_TAB_PICTURES.map((href) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    demoServicePlugin(),
    firstScreenPreload(),
    entryCompileHint(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // the first screen's chunks are announced with modulepreload, which every es2022 browser we
  // serve but the oldest Safari reads natively; those few fetch the chunks as they are imported
  build: { target: 'es2022', chunkSizeWarningLimit: 800, modulePreload: { polyfill: false } },
  // every component is written with setup(), Vant's included: the options API stays out of the build
  define: { __VUE_OPTIONS_API__: 'false' },
})
