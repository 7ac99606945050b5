// `npm run bench`: measures the production build served locally in headless Chromium at 375 × 812.
//  - first-screen JavaScript and CSS (gzip) up to the home tab drawn
//  - cold start to the home tab drawn (LCP), 4× CPU throttling, median of several runs
//  - tap on a tab to the next page drawn
//  - the cipher on a 200 KB reply (encrypt + decrypt)
import { chromium, type Browser } from 'playwright-core'
import { execSync, spawn } from 'node:child_process'
import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumPath } from '../scripts/browser'
import { gzipSync } from 'node:zlib'
import { desDecrypt, desEncrypt } from '../src/service/cipher'
import { demoDefaults } from '../src/service/demo-defaults'

const PORT = Number(process.env.BENCH_PORT ?? 4199)
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const OUT = '.bench/dist'
const base = `http://127.0.0.1:${PORT}`
const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base + '/')).ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('preview server did not start')
}

async function newPage(browser: Browser, throttle: number) {
  const ctx = await browser.newContext(PHONE_CONTEXT)
  await ctx.addInitScript(() => localStorage.setItem('zelvio:launchFlag', 'true'))
  // No start-up configuration, so no launch advert: the start goes straight to the home tab
  // and the measure is the app's, not the advert's five seconds.
  await ctx.request.post(base + '/__demo/control', {
    data: { op: 'fail', action: 'download_path_get', status: 500 },
  })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  return { ctx, page }
}

// Given as text: the script runner's helpers must not leak into the page.
const LCP_SCRIPT = `new Promise((resolve) => {
  new PerformanceObserver((list) => { const e = list.getEntries(); resolve(e[e.length - 1].startTime) })
    .observe({ type: 'largest-contentful-paint', buffered: true })
  setTimeout(() => resolve(-1), 2000)
})`
const TAP_SCRIPT = `new Promise((resolve) => {
  const t0 = performance.now()
  document.querySelectorAll('.zv-tabbar__item')[1].click()
  const check = () => {
    const el = document.querySelector('.zv-page[data-route="pages/activityList/index"]')
    if (el && el.style.display !== 'none') requestAnimationFrame(() => resolve(performance.now() - t0))
    else requestAnimationFrame(check)
  }
  check()
})`

async function main() {
  execSync(`npx vite build --outDir ${OUT}`, { stdio: 'ignore', env })
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(PORT),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      OUT,
    ],
    {
      stdio: 'ignore',
      env,
      detached: true,
    },
  )
  try {
    await waitForServer()
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    })

    // First-screen bytes: every script and style fetched until the home tab is drawn.
    {
      const { ctx, page } = await newPage(browser, 1)
      const bodies: { url: string; type: string; gz: number }[] = []
      page.on('response', async (r) => {
        const type = r.request().resourceType()
        if (type !== 'script' && type !== 'stylesheet') return
        try {
          bodies.push({ url: r.url(), type, gz: gzipSync(await r.body()).length })
        } catch {
          /* redirected or aborted */
        }
      })
      await page.goto(base + '/')
      await page.locator('.zv-tabbar').waitFor()
      await page.waitForLoadState('networkidle')
      const js = bodies.filter((b) => b.type === 'script').reduce((a, b) => a + b.gz, 0)
      const css = bodies.filter((b) => b.type === 'stylesheet').reduce((a, b) => a + b.gz, 0)
      console.log(
        `first screen JS (gzip): ${kb(js)}  [${bodies.filter((b) => b.type === 'script').length} files]`,
      )
      console.log(`first screen CSS (gzip): ${kb(css)}`)
      await ctx.close()
    }

    // Cold start to the home tab drawn, 4× CPU throttling.
    const lcps: number[] = []
    const taps: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const { ctx, page } = await newPage(browser, 4)
      await page.goto(base + '/')
      await page.locator('.zv-tabbar').waitFor()
      await page.waitForTimeout(300)
      const lcp = (await page.evaluate(LCP_SCRIPT)) as number
      lcps.push(lcp)
      // tap to next page drawn
      const t = (await page.evaluate(TAP_SCRIPT)) as number
      taps.push(t)
      await ctx.close()
    }
    console.log(
      `cold start to home drawn (LCP, 4× CPU): median ${median(lcps).toFixed(0)} ms  [${lcps.map((x) => x.toFixed(0)).join(', ')}]`,
    )
    console.log(`tap to next page drawn (4× CPU): median ${median(taps).toFixed(0)} ms`)
    await browser.close()
  } finally {
    try {
      process.kill(-server.pid!, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }

  // The cipher on a large reply, in Node.
  const text = JSON.stringify({
    status: 1,
    result: Array.from({ length: 1500 }, (_, i) => ({
      id: i,
      name: '上门保洁服务' + i,
      price: '99.00',
      note: 'x'.repeat(80),
    })),
  }).slice(0, 200 * 1024)
  const times: number[] = []
  for (let i = 0; i < 7; i++) {
    const t0 = performance.now()
    desDecrypt(desEncrypt(text, demoDefaults.bodyKey), demoDefaults.bodyKey)
    times.push(performance.now() - t0)
  }
  console.log(`cipher, encrypt + decrypt of ${kb(text.length)} (Node): median ${median(times).toFixed(1)} ms`)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
