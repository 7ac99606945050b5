import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo/**/*.test.ts', 'test/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['test/setup.ts'],
    restoreMocks: true,
    // files in a worker share its modules and page: loading the app once per worker instead of
    // once per file is most of the suite's time. A test leaves nothing behind (test/setup.ts
    // unmounts its apps, restores the clock and empties the page) and the app keeps no state of
    // its own outside the App instance, so files do not see each other.
    isolate: false,
    // whole-app tests lazily load pages; give a loaded machine room
    testTimeout: 20_000,
  },
})
