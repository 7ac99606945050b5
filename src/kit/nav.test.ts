import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle } from '../../test/harness'
import { createNavigator, NavError } from './nav'
import { memoryHistory } from './history'

const HOME = 'pages/home/homeIndex'
const ACT = 'pages/activityList/index'
const CART = 'pages/shopping/index'
const A = 'pages/ADList/ADList'
const B = 'pages/indent/indent'
const C = 'pages/coupon/coupon'

async function at(stack: string[]) {
  const t = await mountApp()
  // start-up opens the entry page, which relaunches at the home tab
  for (const r of stack.slice(1)) await t.nav.navigateTo('/' + r)
  t.hooks.length = 0
  return t
}

const routes = (t: Awaited<ReturnType<typeof mountApp>>) => t.nav.getCurrentPages().map((p) => p.route)

describe('navigation stack', () => {
  const cases: {
    name: string
    before: string[]
    call: (t: Awaited<ReturnType<typeof mountApp>>) => Promise<unknown>
    hooks: string[]
    after: string[]
  }[] = [
    {
      name: 'open',
      before: [HOME],
      call: (t) => t.nav.navigateTo('/' + A),
      hooks: [`${HOME}:hide`, `${A}:load`, `${A}:show`],
      after: [HOME, A],
    },
    {
      name: 'replace',
      before: [HOME, A],
      call: (t) => t.nav.redirectTo('/' + B),
      hooks: [`${A}:unload`, `${B}:load`, `${B}:show`],
      after: [HOME, B],
    },
    {
      name: 'back by 1',
      before: [HOME, A, B],
      call: (t) => t.nav.navigateBack(1),
      hooks: [`${B}:unload`, `${A}:show`],
      after: [HOME, A],
    },
    {
      name: 'back by 2',
      before: [HOME, A, B],
      call: (t) => t.nav.navigateBack(2),
      hooks: [`${B}:unload`, `${A}:unload`, `${HOME}:show`],
      after: [HOME],
    },
    { name: 'back at depth 1', before: [HOME], call: (t) => t.nav.navigateBack(1), hooks: [], after: [HOME] },
    {
      name: 'switch tab, first visit',
      before: [HOME],
      call: (t) => t.nav.switchTab('/' + ACT),
      hooks: [`${HOME}:hide`, `${ACT}:load`, `${ACT}:show`],
      after: [ACT],
    },
    {
      name: 'switch tab from a page above a tab',
      before: [HOME, A, B],
      call: (t) => t.nav.switchTab('/' + ACT),
      hooks: [`${B}:unload`, `${A}:unload`, `${ACT}:load`, `${ACT}:show`],
      after: [ACT],
    },
    {
      name: 'switch back to the tab below',
      before: [HOME, A],
      call: (t) => t.nav.switchTab('/' + HOME),
      hooks: [`${A}:unload`, `${HOME}:show`],
      after: [HOME],
    },
    {
      name: 'relaunch',
      before: [HOME, A],
      call: (t) => t.nav.reLaunch('/' + C),
      hooks: [`${A}:unload`, `${HOME}:unload`, `${C}:load`, `${C}:show`],
      after: [C],
    },
  ]
  it.each(cases)('$name', async ({ before, call, hooks, after }) => {
    const t = await at(before)
    await call(t)
    await settle()
    expect(t.hooks).toEqual(hooks)
    expect(routes(t)).toEqual(after)
  })

  it('switching to a tab seen before shows it again without a new load', async () => {
    const t = await at([HOME])
    await t.nav.switchTab('/' + CART)
    await t.nav.switchTab('/' + HOME)
    t.hooks.length = 0
    await t.nav.switchTab('/' + CART)
    expect(t.hooks).toEqual([`${HOME}:hide`, `${CART}:show`])
  })

  it.each([
    ['an unknown route', () => '/pages/nowhere/nowhere', 'unknown-route'],
    ['a tab route given to open', () => '/' + CART, 'tab-route'],
  ])('refuses %s and changes nothing', async (_n, url, reason) => {
    const t = await at([HOME, A])
    const err = await t.nav.navigateTo(url()).catch((e) => e)
    expect(err).toBeInstanceOf(NavError)
    expect((err as NavError).reason).toBe(reason)
    const err2 = await t.nav.redirectTo(url()).catch((e) => e)
    expect(err2).toBeInstanceOf(NavError)
    expect(routes(t)).toEqual([HOME, A])
    expect(t.hooks).toEqual([])
  })

  it('a write into the page below lands before that page shows again', async () => {
    const t = await at([HOME, A])
    let seen: unknown = 'not shown'
    const below = t.nav.getCurrentPages()[0]
    below.hooks.show = [() => (seen = below.data.picked)]
    const pages = t.nav.getCurrentPages()
    pages[pages.length - 2].data.picked = 'address 7'
    await t.nav.navigateBack(1)
    expect(seen).toBe('address 7')
  })

  it('a page shown again by going back may open another page from its show hook', async () => {
    const t = await at([HOME, A, B])
    const below = t.nav.getCurrentPages()[1]
    let opened: unknown = 'not tried'
    below.hooks.show = [
      () => {
        below.hooks.show = []
        opened = t.nav.navigateTo('/' + C).then(
          () => 'opened',
          (e: NavError) => e.reason,
        )
      },
    ]
    await t.nav.navigateBack(1)
    expect(await opened).toBe('opened')
    expect(routes(t)).toEqual([HOME, A, C])
  })

  it('decodes query values exactly once and keeps bad percent-encoding as written', async () => {
    const t = await at([HOME])
    await t.nav.navigateTo('/' + A + '?msg=' + encodeURIComponent('50%off & more') + '&raw=100%&twice=%2541')
    expect(t.top().options).toEqual({ msg: '50%off & more', raw: '100%', twice: '%41' })
  })

  it('one navigation at a time: a second open while a page is opening is ignored', async () => {
    const t = await at([HOME])
    const first = t.nav.navigateTo('/' + A)
    const second = await t.nav.navigateTo('/' + B).catch((e) => e)
    await first
    expect((second as NavError).reason).toBe('busy')
    expect(routes(t)).toEqual([HOME, A])
  })

  it('keeps one history entry per page; the back button goes back one page and never past the first', async () => {
    const t = await at([HOME])
    await t.nav.navigateTo('/' + A)
    await t.nav.navigateTo('/' + B)
    expect(t.history.entries).toHaveLength(3)
    t.history.pressBack()
    await settle()
    expect(routes(t)).toEqual([HOME, A])
    await t.nav.switchTab('/' + ACT)
    expect(t.history.entries).toHaveLength(1)
    expect(t.history.pressBack()).toBe(false)
    expect(routes(t)).toEqual([ACT])
  })
})

describe('page code and openings', () => {
  // a bare navigator over two pages whose code arrives when the test says; nothing draws the
  // pages, so each opening is marked mounted by hand
  function bare() {
    let failing = true
    const load = vi.fn(async () => {
      if (failing) throw new Error('offline')
      return { default: {} }
    })
    const pages = ['p/a', 'p/b'].map((route) => ({ route, window: { title: route }, load }))
    const nav = createNavigator({ pages, history: memoryHistory() })
    const open = async (url: string) => {
      const depth = nav.state.stack.length
      const opening = nav.navigateTo(url)
      await vi.waitFor(() => expect(nav.state.stack).toHaveLength(depth + 1))
      nav.state.stack.at(-1)!.markMounted()
      await opening
    }
    return { nav, load, open, arrive: () => (failing = false) }
  }

  it('code that failed to arrive is asked for again; code that arrived is not', async () => {
    const { nav, load, open, arrive } = bare()
    await expect(nav.prefetch('p/a')).resolves.toBeUndefined()
    expect(((await nav.navigateTo('/p/a').catch((e) => e)) as NavError).reason).toBe('load-failed')
    expect(nav.state.stack).toHaveLength(0)
    arrive()
    await nav.prefetch('p/a')
    expect(load).toHaveBeenCalledTimes(3)
    await open('/p/a')
    await open('/p/a')
    expect(load).toHaveBeenCalledTimes(3)
  })

  it('a prepared page is opened only by a relaunch to its address; any other opening drops it unopened', async () => {
    const { nav, arrive } = bare()
    arrive()
    const hooks: string[] = []
    const prepared = async (url: string) => {
      await nav.prepare(url)
      const rec = nav.state.prepared!
      for (const h of ['load', 'show', 'unload'] as const) rec.hooks[h] = [() => hooks.push(`${rec.id}:${h}`)]
      rec.markMounted()
      return rec
    }
    const a = await prepared('/p/a?x=1')
    expect(nav.state.stack).toHaveLength(0)
    await nav.reLaunch('/p/a?x=1')
    expect(nav.state.stack).toEqual([a])
    expect(nav.state.prepared).toBeNull()
    expect(hooks).toEqual([`${a.id}:load`, `${a.id}:show`])

    // an opening of another page; its page is marked mounted as it comes
    const done = async (opening: Promise<unknown>) => {
      while (nav.isBusy()) {
        nav.state.stack.forEach((r) => r.markMounted())
        await new Promise((r) => setTimeout(r, 1))
      }
      await opening
    }
    for (const other of [
      () => nav.navigateTo('/p/b'),
      () => nav.redirectTo('/p/b'),
      () => nav.reLaunch('/p/b?x=2'),
    ]) {
      hooks.length = 0
      const b = await prepared('/p/b')
      await done(other())
      expect(nav.state.prepared).toBeNull()
      expect(nav.state.stack).not.toContain(b)
      expect(hooks.filter((h) => h.startsWith(`${b.id}:`))).toEqual([])
    }
  })

  it('tells its listeners of each opening with its options before the code is asked for', async () => {
    const { nav, load, open, arrive } = bare()
    arrive()
    const told: [string, Record<string, string>, number][] = []
    nav.onOpen((route, options) => told.push([route, options, load.mock.calls.length]))
    await open('/p/a?activityId=7')
    // refused openings tell nothing: an unknown route, and one while another is under way
    await nav.navigateTo('/p/none').catch(() => {})
    const second = nav.navigateTo('/p/b')
    expect(((await nav.navigateTo('/p/a').catch((e) => e)) as NavError).reason).toBe('busy')
    await vi.waitFor(() => expect(nav.state.stack).toHaveLength(2))
    nav.state.stack[1]!.markMounted()
    await second
    expect(told).toEqual([
      ['p/a', { activityId: '7' }, 0],
      ['p/b', {}, 1],
    ])
  })
})
