// `npm run bench [-- --json out.json] [-- --dist <built app>]`: the production build against the
// floor of its stack (the same Vue and Vant drawing a home-like screen from inlined data), both
// served locally and opened alternately in fresh phone contexts (375 × 812) in headless Chromium.
// Start-up figures are medians at 4× CPU throttling; each is printed with its target.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { execSync, spawn, type ChildProcess } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumPath } from '../scripts/browser'
import { desDecrypt, desEncrypt } from '../src/service/cipher'
import { demoDefaults } from '../src/service/demo-defaults'
import { buildFloor } from './floor/build'

const args = process.argv.slice(2)
const argValue = (name: string) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}
const JSON_OUT = argValue('--json')
const PREBUILT = argValue('--dist')
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const CYCLES = Number(process.env.BENCH_CYCLES ?? 100)
const PORT = Number(process.env.BENCH_PORT ?? 4502)
const APP_DIST = PREBUILT ?? '.bench/dist'
const FLOOR_DIST = '.bench/floor'
const appBase = `http://127.0.0.1:${PORT}`
const floorBase = `http://127.0.0.1:${PORT + 1}`
const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }
const THROTTLE = 4

const HOME = 'pages/home/homeIndex'
const DETAIL = 'pages/activityDetail/activityDetail'
const NEXT_TAB = 'pages/activityList/index'

const median = (xs: number[]) => {
  const s = xs.filter((x) => x >= 0).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

function servePreview(outDir: string, port: number): ChildProcess {
  const p = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      outDir,
    ],
    { stdio: 'ignore', env, detached: true },
  )
  return p
}

async function waitFor(url: string) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('preview server did not start: ' + url)
}

// Runs in every page before its own scripts: when a tab bar is first drawn, the layout shift and
// what the largest paint was. The drawn tab bar is told on the console, so nothing of the driving
// tool runs in the page while it starts (its own script would cost the page ~50 ms at 4× CPU).
const PROBE = `(() => {
  const b = (window.__bench = { tabbar: -1, cls: 0, lcpOf: '' })
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (!e.hadRecentInput) b.cls += e.value
    }).observe({ type: 'layout-shift', buffered: true })
    new PerformanceObserver((l) => {
      const e = l.getEntries().at(-1), el = e.element
      b.lcpOf = (el ? el.tagName.toLowerCase() + (el.className ? '.' + String(el.className).split(' ')[0] : '') : '?') +
        (e.url ? ' ' + e.url.replace(location.origin, '') : '')
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  } catch {}
  const look = () => {
    const el = document.querySelector('.zv-tabbar, .van-tabbar')
    if (el && el.getBoundingClientRect().height > 0) {
      b.tabbar = performance.now()
      console.debug('bench:tabbar')
    } else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`

const LCP = `new Promise((resolve) => {
  new PerformanceObserver((list) => { const e = list.getEntries(); resolve(e[e.length - 1].startTime) })
    .observe({ type: 'largest-contentful-paint', buffered: true })
  setTimeout(() => resolve(-1), 3000)
})`

// A page is drawn when it is the one showing and its skeleton has gone.
const DRAWN = `(route, content) => {
  const el = document.querySelector('.zv-page[data-route="' + route + '"]')
  return !!el && el.style.display !== 'none' && el.getClientRects().length > 0 &&
    (!content || (el.querySelector(content) && !el.querySelector('[class*="skeleton"], .sk')))
}`

// Real taps (a pushed history entry without a user's tap is skipped by the browser's back).
// Timed from the click event to the frame after the next page is drawn. The watch for the
// drawn page starts in the click event itself: started after the driver's click returned, it
// could only begin once the busy page ran the driver's next script, and that moment (not the
// drawing) was what got measured.
async function timedTap(page: Page, selector: string, route: string, content = '') {
  await page.evaluate(
    // (void: the driver would otherwise wait for the promise, which only a click settles)
    `void (window.__drawnAfterTap = new Promise((resolve) => {
      const drawn = (${DRAWN})
      document.addEventListener('click', () => {
        const tap = performance.now()
        const check = () => drawn(${JSON.stringify(route)}, ${JSON.stringify(content)})
          ? requestAnimationFrame(() => resolve(performance.now() - tap))
          : requestAnimationFrame(check)
        check()
      }, { capture: true, once: true })
    }))`,
  )
  await page.locator(selector).first().click()
  return (await page.evaluate('window.__drawnAfterTap')) as number
}

async function back(page: Page, route: string) {
  await page.evaluate('history.back()')
  await page.waitForFunction(`(${DRAWN})(${JSON.stringify(route)})`)
}

/** Opens the first activity of the home feed and goes back, n times. */
async function cycles(page: Page, n: number) {
  for (let i = 0; i < n; i++) {
    await timedTap(page, `.zv-page[data-route="${HOME}"] .act`, DETAIL, '.ad')
    await back(page, HOME)
  }
}

async function phone(browser: Browser, base: string, throttle: number, app: boolean) {
  const ctx = await browser.newContext(PHONE_CONTEXT)
  await ctx.addInitScript(PROBE)
  if (app) {
    // A returning customer of a service with no advert configured: the start goes straight to
    // the home tab, so the measure is the app's and not the advert's five seconds.
    await ctx.addInitScript(() => localStorage.setItem('zelvio:launchFlag', 'true'))
    await ctx.request.post(base + '/__demo/control', { data: { op: 'advert', on: false } })
  }
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    return usedSize
  }
  const liveHeap = async () => {
    await page.evaluate(
      'performance.clearResourceTimings(); performance.clearMarks(); performance.clearMeasures()',
    )
    return heapWithoutBuffers(cdp)
  }
  return { ctx, page, heap, liveHeap }
}

// What the browser and the tools keep whatever the page does: compiled code (it grows as the
// engine optimises code that keeps running), and among the browser's own objects the driver's
// network log and the timeline entries buffered for paint and layout-shift observers.
const NOT_THE_PAGES =
  /^(blink::NetworkResourcesData|LayoutShift|LargestContentfulPaint|InteractionContentfulPaint|Performance\w*Timing|blink::ScriptTimingInfo)/

/** After a forced GC, from a heap snapshot: the JS objects (compiled code left out) and the
 * browser's objects for the page (DOM and the like, NOT_THE_PAGES left out), in bytes. */
async function heapWithoutBuffers(cdp: CDPSession) {
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  const chunks: string[] = []
  const take = (d: { chunk: string }) => chunks.push(d.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
    strings: string[]
  }
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f))
  const sum = { js: 0, dom: 0 }
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const t = types[snap.nodes[i + type]]
    if (t === 'code') continue
    if (t !== 'native') sum.js += snap.nodes[i + size]
    else if (!NOT_THE_PAGES.test(snap.strings[snap.nodes[i + name]])) sum.dom += snap.nodes[i + size]
  }
  return sum
}

async function settle(page: Page) {
  await page.locator('.zv-tabbar, .van-tabbar').first().waitFor({ timeout: 30_000 })
  await page.waitForLoadState('networkidle')
}

async function firstScreenBytes(browser: Browser, base: string, app: boolean) {
  const { ctx, page } = await phone(browser, base, 1, app)
  const bodies: Promise<{ type: string; gz: number } | null>[] = []
  page.on('response', (r) => {
    const type = r.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    bodies.push(
      r.body().then(
        (b) => ({ type, gz: gzipSync(b).length }),
        () => null,
      ),
    )
  })
  await page.goto(base + '/')
  await settle(page)
  const got = (await Promise.all(bodies)).filter((b) => b !== null)
  await ctx.close()
  const sum = (t: string) => got.filter((b) => b.type === t).reduce((a, b) => a + b.gz, 0) / 1024
  return { js: sum('script'), css: sum('stylesheet'), files: got.filter((b) => b.type === 'script').length }
}

interface Start {
  tabbar: number
  lcp: number
  lcpOf: string
  cls: number
  heap: number
}

async function coldStart(browser: Browser, base: string, app: boolean, more?: (page: Page) => Promise<void>) {
  const { ctx, page, heap } = await phone(browser, base, THROTTLE, app)
  const drawn = page.waitForEvent('console', {
    predicate: (m) => m.text() === 'bench:tabbar',
    timeout: 30_000,
  })
  await page.goto(base + '/', { waitUntil: 'commit' })
  await drawn
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
  const lcp = (await page.evaluate(LCP)) as number
  const probe = (await page.evaluate('window.__bench')) as { tabbar: number; cls: number; lcpOf: string }
  const start: Start = { tabbar: probe.tabbar, lcp, lcpOf: probe.lcpOf, cls: probe.cls, heap: await heap() }
  if (more) await more(page)
  await ctx.close()
  return start
}

interface Figure {
  name: string
  value: number
  unit: string
  floor?: number
  ratio?: number
  target: string
  holds: boolean | null
}

async function main() {
  if (!PREBUILT) execSync(`npx vite build --outDir ${APP_DIST}`, { stdio: 'ignore', env })
  await buildFloor(FLOOR_DIST)
  const servers = [servePreview(APP_DIST, PORT), servePreview(FLOOR_DIST, PORT + 1)]
  const figures: Figure[] = []
  const samples: Record<string, unknown> = {}
  try {
    await Promise.all([waitFor(appBase + '/'), waitFor(floorBase + '/')])
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })

    const appBytes = await firstScreenBytes(browser, appBase, true)
    const floorBytes = await firstScreenBytes(browser, floorBase, false)

    const apps: Start[] = []
    const floors: Start[] = []
    const taps: number[] = []
    const details: number[] = []
    for (let i = 0; i < RUNS; i++) {
      // alternate which goes first, so a slow moment of the machine falls on both
      const runApp = () =>
        coldStart(browser, appBase, true, async (page) => {
          details.push(await timedTap(page, `.zv-page[data-route="${HOME}"] .act`, DETAIL, '.ad'))
          await back(page, HOME)
          await page.waitForTimeout(200)
          taps.push(await timedTap(page, '.zv-tabbar__item:nth-child(2)', NEXT_TAB))
        }).then((s) => apps.push(s))
      const runFloor = () => coldStart(browser, floorBase, false).then((s) => floors.push(s))
      if (i % 2) {
        await runFloor()
        await runApp()
      } else {
        await runApp()
        await runFloor()
      }
      process.stdout.write('.')
    }
    process.stdout.write('\n')

    // Heap after repeated open/back of the activity details (no throttling: many cycles).
    const { ctx, page, heap, liveHeap } = await phone(browser, appBase, 1, true)
    await page.goto(appBase + '/')
    await settle(page)
    await cycles(page, 10)
    const heap10 = await heap()
    const live10 = await liveHeap()
    await cycles(page, CYCLES - 10)
    const heap100 = await heap()
    const live100 = await liveHeap()
    await ctx.close()

    // The cipher in the browser, at the same throttling as the start.
    const cipher = await phone(browser, floorBase, THROTTLE, false)
    await cipher.page.goto(floorBase + '/cipher.html')
    await cipher.page.waitForFunction('typeof window.cipherRound === "function"')
    const rounds: { encrypt: number; decrypt: number; ok: boolean }[] = []
    for (let i = 0; i < 5; i++) rounds.push(await cipher.page.evaluate('window.cipherRound(200 * 1024)'))
    await cipher.ctx.close()
    await browser.close()
    if (!rounds.every((r) => r.ok)) throw new Error('the cipher did not give the text back in Chromium')

    // The ratio is the median of each pair's ratio: a pair runs back to back, so a slow spell
    // of the machine falls on both of its halves.
    const ratioFig = (name: string, a: number[], f: number[], unit: string, max: number) => {
      const value = median(a)
      const floor = median(f)
      const ratio = median(a.map((x, i) => (x >= 0 && f[i] > 0 ? x / f[i] : -1)))
      figures.push({ name, value, unit, floor, ratio, target: `≤ ${max}× floor`, holds: ratio <= max })
    }
    ratioFig(
      'tab bar drawn',
      apps.map((s) => s.tabbar),
      floors.map((s) => s.tabbar),
      'ms',
      1.1,
    )
    ratioFig(
      'home LCP',
      apps.map((s) => s.lcp),
      floors.map((s) => s.lcp),
      'ms',
      1.4,
    )
    const cls = median(apps.map((s) => s.cls))
    figures.push({
      name: 'layout shift (CLS)',
      value: cls,
      unit: '',
      floor: median(floors.map((s) => s.cls)),
      target: '≤ 0.05',
      holds: cls <= 0.05,
    })
    {
      const value = median(apps.map((s) => s.heap)) / 1048576
      const floor = median(floors.map((s) => s.heap)) / 1048576
      figures.push({
        name: 'JS heap after start',
        value,
        unit: 'MB',
        floor,
        ratio: value / floor,
        target: 'report',
        holds: null,
      })
    }
    figures.push({
      name: `first-screen JS (gzip, ${appBytes.files} files)`,
      value: appBytes.js,
      unit: 'KB',
      floor: floorBytes.js,
      ratio: appBytes.js / floorBytes.js,
      target: '≤ 65 KB',
      holds: appBytes.js <= 65,
    })
    figures.push({
      name: 'first-screen CSS (gzip)',
      value: appBytes.css,
      unit: 'KB',
      floor: floorBytes.css,
      ratio: appBytes.css / floorBytes.css,
      target: 'report',
      holds: null,
    })
    const tap = median(taps)
    figures.push({
      name: 'tap on a tab → next page drawn',
      value: tap,
      unit: 'ms',
      target: '≤ 100 ms',
      holds: tap <= 100,
    })
    const det = median(details)
    figures.push({
      name: 'activity details from home → drawn',
      value: det,
      unit: 'ms',
      target: '≤ 300 ms',
      holds: det <= 300,
    })
    const growth = live100.js / live10.js - 1
    figures.push({
      name: `JS heap after ${CYCLES} detail open/back vs after 10 (compiled code left out)`,
      value: growth * 100,
      unit: '%',
      target: '≤ 10 %',
      holds: growth <= 0.1,
    })
    figures.push({
      name: `  the browser's objects for the page (DOM; timeline and driver buffers left out)`,
      value: (live100.dom / live10.dom - 1) * 100,
      unit: '%',
      target: 'report',
      holds: null,
    })
    figures.push({
      name: `  the whole JS heap, compiled code included`,
      value: (heap100 / heap10 - 1) * 100,
      unit: '%',
      target: 'report',
      holds: null,
    })
    figures.push({
      name: 'cipher, 200 KB reply in Chromium (4× CPU): encrypt',
      value: median(rounds.map((r) => r.encrypt)),
      unit: 'ms',
      target: 'report',
      holds: null,
    })
    figures.push({
      name: 'cipher, 200 KB reply in Chromium (4× CPU): decrypt',
      value: median(rounds.map((r) => r.decrypt)),
      unit: 'ms',
      target: 'report',
      holds: null,
    })
    // what the largest paint was, so a figure that lands on a splash or a notice shows
    const lcpOf = (xs: Start[]) => [...new Set(xs.map((s) => s.lcpOf))].join(', ')
    samples.lcpElement = { app: lcpOf(apps), floor: lcpOf(floors) }
    console.log(`largest paint: app ${lcpOf(apps)}; floor ${lcpOf(floors)}`)
    console.log(
      `heap after 10 cycles ${(heap10 / 1048576).toFixed(1)} MB, after ${CYCLES} ${(heap100 / 1048576).toFixed(1)} MB;` +
        ` without compiled code ${(live10.js / 1048576).toFixed(2)} MB, ${(live100.js / 1048576).toFixed(2)} MB`,
    )
  } finally {
    for (const s of servers)
      try {
        process.kill(-s.pid!, 'SIGTERM')
      } catch {
        /* already gone */
      }
  }

  // The same cipher in Node, for comparison with the browser.
  {
    const text = JSON.stringify({
      status: 1,
      result: Array.from({ length: 2100 }, (_, i) => ({
        id: i,
        name: '上门保洁服务' + i,
        note: 'x'.repeat(60),
      })),
    }).slice(0, 200 * 1024)
    const times: number[] = []
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now()
      desDecrypt(desEncrypt(text, demoDefaults.bodyKey), demoDefaults.bodyKey)
      times.push(performance.now() - t0)
    }
    figures.push({
      name: 'cipher, 200 KB reply in Node: both ways',
      value: median(times),
      unit: 'ms',
      target: 'report',
      holds: null,
    })
  }

  const fmt = (n: number | undefined, unit: string) =>
    n === undefined || Number.isNaN(n) ? '' : `${n.toFixed(unit === '' ? 3 : 1)}${unit ? ' ' + unit : ''}`
  console.log(`\nmedians over ${RUNS} app/floor pairs, ${THROTTLE}× CPU, 375 × 812`)
  for (const f of figures) {
    const mark = f.holds === null ? '   ' : f.holds ? 'ok ' : 'NO '
    const floor = f.floor === undefined ? '' : `  floor ${fmt(f.floor, f.unit)}`
    const ratio = f.ratio === undefined ? '' : `  ratio ${f.ratio.toFixed(2)}×`
    console.log(`${mark} ${f.name}: ${fmt(f.value, f.unit)}${floor}${ratio}  [target ${f.target}]`)
  }
  if (JSON_OUT)
    writeFileSync(JSON_OUT, JSON.stringify({ runs: RUNS, throttle: THROTTLE, figures, samples }, null, 2))
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
