/*
 * Opens the provider profile page in a mounted app backed by a demo service, then checks what the
 * page draws, which requests it sends and where its buttons lead. Page tests go through
 * openProfile, which prepares the service, mounts the app with or without a stored customer and
 * navigates by query. After that a test clicks elements found by CSS selector and compares the
 * page, the route and the requests logged under an action name. The last group calls the pure
 * helpers for stars, parts and basic rows directly, with no app mounted.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, waitFor, elapse, useTestClock } from '../../../../../test/harness'
import { buildUrl } from '@/kit/query'
import { createDemoService } from '../../../../../demo/service'
import { findProfileOffer } from '../../../../../demo/handlers/providers'
import favOn from './icons/fav-on.svg'
import { basicRows, prepareParts, starEmpty, starFull, starsOf } from '@/features/providers/profile'

useTestClock()

const PROFILE = 'pages/home/homes/recommend_user/recommend_user'
/**
 * Storage of a signed-in customer. Its numeric uid 10001 is what the request assertions expect
 * back, whereas ids taken from the page's query arrive as strings.
 */
const customer = {
  launchFlag: true,
  registerRole: 1,
  registerId: 10001,
  userInfo: { uid: 10001, pid: 20001, phone: '13886100001', nick_name: '周女士' },
}
type T = Awaited<ReturnType<typeof mountApp>>
type Demo = ReturnType<typeof createDemoService>

/**
 * Resolves once the opened page has settled, so callers can assert at once. Only an explicit
 * signedIn: false signs the user out; leaving it out means signed in.
 */
async function openProfile(
  query: Record<string, string>,
  o: { signedIn?: boolean; edit?: (d: Demo) => void; refuse?: string } = {},
) {
  const demo = createDemoService()
  // Edits go into the service before the app is mounted, so the page's first request already sees
  // them.
  o.edit?.(demo)
  const t = await mountApp({ demo, storage: o.signedIn === false ? { launchFlag: true } : customer })
  // The refusal has to stand before the navigation, because the page asks for the profile while it
  // opens.
  if (o.refuse) t.demo.control({ op: 'refuse', action: 'provider_detail_get', message: o.refuse })
  await t.nav.navigateTo(buildUrl(PROFILE, query))
  await settle()
  return t
}
/**
 * Runs the query at each call, so a test reads the DOM as it is after a click instead of holding
 * on to an older element.
 */
const q = (t: T, sel: string) => t.page().querySelector<HTMLElement>(sel)
const qa = (t: T, sel: string) => [...t.page().querySelectorAll<HTMLElement>(sel)]
/**
 * Lists the icon addresses in page order, which lets a test check both how many stars are full and
 * that the full ones come first.
 */
const stars = (t: T, sel: string) => qa(t, sel).map((e) => e.getAttribute('src'))

describe('provider profile', () => {
  it('asks for the full profile and shows the header, rating and profile parts', async () => {
    const t = await openProfile({ pid: '20001', catalog_id: '3101' })
    // Comparing with a one-element array also proves that opening the page sends the request just
    // once.
    expect(t.sent('provider_detail_get')).toEqual([
      expect.objectContaining({ pid: '20001', catalog_id: '3101', datatype: 1, uid: 10001 }),
    ])
    const root = t.app.settings.imgUrl
    expect(q(t, '.ru__pic')!.getAttribute('src')).toBe(root + 'demo-files/offer-9101.png')
    expect(q(t, '.ru__title')!.textContent).toBe('热心邻居，代收快递随叫随到')
    const head = q(t, '.ru__head')!.textContent!
    for (const s of ['代收快递', '武汉市', '服务时间08:00-21:00', '已服务 36']) expect(head).toContain(s)
    expect(stars(t, '.ru__stars img')).toEqual(Array(5).fill(starFull))
    expect(q(t, '.ru__rate')!.textContent).toContain('5.0分')
    expect(q(t, '.ru__rate')!.textContent).toContain('15人评论')
    expect(t.text()).toContain('服务方详情')

    const pic = q(t, '.tp__pic') as HTMLImageElement
    expect(pic.getAttribute('src')).toBe(root + 'demo-files/profile-9101.png')
    expect(pic.style.height).toBe('180px')
    // Cells are compared as one flat list in document order, so a part that moves or goes missing
    // fails as surely as a wrong text.
    const cells = qa(t, '.tp__table td').map((c) => c.textContent)
    expect(cells).toEqual([
      '编号 ZV2001',
      '139****0001',
      '姓名:陈师傅',
      '性别:男',
      '年龄:42',
      '籍贯:湖北黄冈',
      '学历:高中',
      '从业年数:8',
      '3专业证书',
      '接受12次培训',
    ])
    expect(q(t, '.tp__text')!.textContent).toContain('快递代收')
    expect(qa(t, '.tp__line').map((e) => e.textContent)).toEqual([
      '服务区域:江汉区、硚口区',
      '服务承诺:丢件全额赔付',
    ])
  })

  it('the rating row opens the evaluations with the header texts as shown', async () => {
    const t = await openProfile({ pid: '20001', catalog_id: '3101' })
    q(t, '.ru__rate')!.click()
    await waitFor(() => t.route() === 'pages/home/homes/evaluate/evaluate')
    // com is the bare number out of 15人评论, while topNum and exeTxt pass the header texts whole.
    // All four values are strings because they travel in the query.
    expect(t.top().options).toEqual({ srv_id: '9101', com: '15', topNum: '已服务 36', exeTxt: '5.0分' })
  })

  it('a three-star offer shows three filled stars and 3.0分; nobody signed in sends uid null', async () => {
    const t = await openProfile({ pid: '20007', catalog_id: '14201' }, { signedIn: false })
    // uid has to be present and null; a request without the field would not match.
    expect(t.sent('provider_detail_get')[0]).toMatchObject({ uid: null })
    expect(stars(t, '.ru__stars img')).toEqual([starFull, starFull, starFull, starEmpty, starEmpty])
    expect(q(t, '.ru__score')!.textContent).toBe('3.0分')
  })

  // The expected column tells whether the bar is drawn: hide=false removes it, while hide=true and
  // a missing hide both leave it in place.
  it.each([
    [{ hide: 'false' }, false],
    [{ hide: 'true' }, true],
    [{}, true],
  ])('with %j the bottom bar shows: %s', async (extra, shown) => {
    const t = await openProfile({ pid: '20001', catalog_id: '3101', ...extra })
    expect(q(t, '.ru__bar') !== null).toBe(shown)
  })

  it('a refused profile shows the message and leaves no stars and no parts', async () => {
    const t = await openProfile({ pid: '20001', catalog_id: '3101' }, { refuse: '服务者已下线' })
    expect(t.toasts()).toContain('服务者已下线')
    // No stars at all differs from a level of 0, which gives five empty ones; here the profile
    // never arrived, so there is no level to draw.
    expect(qa(t, '.ru__stars img')).toHaveLength(0)
    expect(q(t, '.tp')).toBeNull()
    // The rating row can still be tapped, but without a loaded profile it must not open the
    // evaluations.
    q(t, '.ru__rate')!.click()
    await settle()
    expect(t.route()).toBe(PROFILE)
  })

  it('parts of an unknown type draw nothing', async () => {
    const t = await openProfile(
      { pid: '20001', catalog_id: '3101' },
      {
        // Adds the odd part to the stored offer itself, so it reaches the page through the normal
        // profile answer.
        edit: (d) =>
          findProfileOffer(d.store, 9101)!.server_content.push({ part_type: 9, part_data: '不该出现' }),
      },
    )
    expect(t.text()).not.toContain('不该出现')
    // Counting the children shows that the offer's usual five parts are still drawn and that the
    // unknown one leaves not even an empty element behind.
    expect(qa(t, '.tp > *')).toHaveLength(5)
  })
})

describe('favourite button', () => {
  const label = (t: T) => q(t, '.ru__fav')!.textContent!.trim()

  it('flips only after the service accepted each toggle, and the state holds on the service', async () => {
    // Catalogue 201 leads to another offer of the same provider than the tests above use: the
    // toggle below names object 9001, not 9101. It must start out not kept.
    const t = await openProfile({ pid: '20001', catalog_id: '201' })
    expect(label(t)).toBe('收藏')
    q(t, '.ru__fav')!.click()
    await settle()
    expect(t.sent('user_mycollect_set')).toEqual([
      expect.objectContaining({ datatype: 1, userid: 10001, objectid: 9001 }),
    ])
    expect(label(t)).toBe('已收藏')
    expect(q(t, '.ru__fav img')!.getAttribute('src')).toBe(favOn)

    // opened again, the profile tells the kept state
    await t.nav.navigateTo(buildUrl(PROFILE, { pid: '20001', catalog_id: '201' }))
    await settle()
    expect(label(t)).toBe('已收藏')
    q(t, '.ru__fav')!.click()
    await settle()
    expect(label(t)).toBe('收藏')
  })

  it('a refused toggle leaves the state, and taps while one is in flight send nothing more', async () => {
    const t = await openProfile({ pid: '20001', catalog_id: '201' })
    // Refused first, to show that the label waits for the answer: had it changed on the tap, it
    // would read 已收藏 here.
    t.demo.control({ op: 'refuse', action: 'user_mycollect_set', message: '操作太频繁' })
    q(t, '.ru__fav')!.click()
    await settle()
    expect(t.toasts()).toContain('操作太频繁')
    expect(label(t)).toBe('收藏')

    // The refusal must be lifted before the delay is set, or the next toggle would be turned down
    // as well.
    t.demo.control({ op: 'clear' })
    // The 50 ms delay keeps the first request open while the second tap lands; the 120 ms elapsed
    // afterwards is enough for the answer to arrive.
    t.demo.control({ op: 'delay', action: 'user_mycollect_set', ms: 50 })
    q(t, '.ru__fav')!.click()
    q(t, '.ru__fav')!.click()
    await elapse(120)
    await settle()
    // Two requests in all: the refused one and one for the pair of taps. Had both taps been sent
    // there would be three.
    expect(t.sent('user_mycollect_set')).toHaveLength(2)
    expect(label(t)).toBe('已收藏')
  })

  it('a kept service opens as 已收藏', async () => {
    // Nothing is tapped here, so the label can come only from the loaded profile; the demo data
    // has to hold this service as kept for uid 10001.
    const t = await openProfile({ pid: '20003', catalog_id: '3301' })
    expect(label(t)).toBe('已收藏')
  })

  it('nobody signed in: the login page opens and nothing is sent', async () => {
    const t = await openProfile({ pid: '20001', catalog_id: '201' }, { signedIn: false })
    q(t, '.ru__fav')!.click()
    await waitFor(() => t.route() === 'pages/login/login')
    expect(t.sent('user_mycollect_set')).toEqual([])
  })
})

describe('quick hire', () => {
  it('proposes publishing a task and, on 确定, opens the task form with the trade', async () => {
    const t = await openProfile({ pid: '20001', catalog_id: '3101' })
    q(t, '.ru__hire')!.click()
    await settle()
    // Takes the newest entry, the one that the tap has just raised.
    const modal = t.ui.state.modals[t.ui.state.modals.length - 1]
    expect(modal).toMatchObject({
      title: '提示',
      content: '为了更高效解决您的需求，请前往主页通过我要发布来描述发布您的任务！',
      cancelText: '取消',
      confirmText: '确定',
    })
    t.ui.answerModal(true)
    await waitFor(() => t.route() === 'pages/issue/issue')
    // catalog_id is handed on from the profile's own query, so the form opens with the same trade.
    expect(t.top().options).toEqual({ type: '6', catalog_id: '3101' })
  })

  it('取消 stays on the profile', async () => {
    const t = await openProfile({ pid: '20001', catalog_id: '3101' })
    q(t, '.ru__hire')!.click()
    await settle()
    t.ui.answerModal(false)
    await settle()
    expect(t.route()).toBe(PROFILE)
  })

  it('type brsk proposes it once the profile has loaded', async () => {
    const t = await openProfile({ pid: '20001', catalog_id: '3101', type: 'brsk' })
    // Nothing was tapped, so the single proposal comes from the type in the query; the title below
    // it proves that the profile loaded too.
    expect(t.ui.state.modals).toHaveLength(1)
    expect(q(t, '.ru__title')!.textContent).toBe('热心邻居，代收快递随叫随到')
  })

  it('nobody signed in: the login page opens instead', async () => {
    const t = await openProfile({ pid: '20001', catalog_id: '3101' }, { signedIn: false })
    q(t, '.ru__hire')!.click()
    await waitFor(() => t.route() === 'pages/login/login')
    // The sign-in check comes before the proposal, so a signed-out user is never asked the
    // question.
    expect(t.ui.state.modals).toHaveLength(0)
  })
})

describe('profile rules', () => {
  // The result has five entries whatever the level is. A numeric string counts like the number, so
  // '5' fills all five, and null counts as 0.
  it.each([
    [3, 3],
    [0, 0],
    ['5', 5],
    [null, 0],
  ])('level %j fills %i of five stars', (level, filled) => {
    const s = starsOf(level)
    expect(s).toHaveLength(5)
    expect(s.filter((x) => x === starFull)).toHaveLength(filled)
  })

  // Part types match as number or as string, and the type is returned in the form it came in: '2'
  // receives the basics and stays '2'. A null list gives an empty one.
  it('picture parts get the file root, the basic part the basics, others pass unchanged', () => {
    const basics = { real_name: '陈师傅' }
    expect(
      prepareParts(
        [{ part_type: 1, part_data: 'a.png' }, { part_type: '2' }, { part_type: 7, part_data: 'x' }],
        basics,
        'https://f/',
      ),
    ).toEqual([
      { part_type: 1, part_data: 'https://f/a.png' },
      { part_type: '2', part_data: basics },
      { part_type: 7, part_data: 'x' },
    ])
    expect(prepareParts(null, basics, 'https://f/')).toEqual([])
  })

  it('sex 1 reads 男, anything else 女', () => {
    // Rows hold two cells each, so [1][1] is the fourth cell of the table, the one after the name.
    expect(basicRows({ sex: 1 })[1][1]).toBe('性别:男')
    expect(basicRows({ sex: '1' })[1][1]).toBe('性别:男')
    expect(basicRows({ sex: 2 })[1][1]).toBe('性别:女')
  })
})
