import { describe, expect, it } from 'vitest'
import { mountApp, settle, TEST_ORIGIN } from '../../../../test/harness'
import { createDemoService } from '../../../../demo/service'
import { promotionState } from '../../../../demo/handlers/promotion'
import { PARTNER_SESSION, click, texts } from '../partner-test-kit'

const URL = '/pages/partnerPages/poster/poster'

async function open(o: { templates?: Record<string, unknown>[]; refuse?: string } = {}) {
  const demo = createDemoService()
  if (o.templates) promotionState(demo.store).templates = o.templates
  if (o.refuse) demo.control({ op: 'refuse', action: 'htGetPoster', message: o.refuse })
  const t = await mountApp({ storage: PARTNER_SESSION, demo })
  Object.assign(t.app.globalData.userInfo!, { sysUserId: 501, htSysUserId: 801 })
  await t.nav.navigateTo(URL)
  await settle()
  return t
}

type T = Awaited<ReturnType<typeof open>>
const button = (t: T) => t.page().querySelector<HTMLElement>('.pt-apply')
const modal = (t: T) => t.ui.state.modals[t.ui.state.modals.length - 1]

describe('poster templates', () => {
  it('shows the first template, free: no price and "申请"; choosing a priced one shows its price and "购买"', async () => {
    const t = await open()
    expect(t.sent('htGetPoster')).toHaveLength(1)
    const main = t.page().querySelector('.pt-main__img')!
    expect(main.getAttribute('src')).toBe(TEST_ORIGIN + '/demo-files/poster-template-1.png')
    expect(t.page().querySelector('.pt-price')).toBeNull()
    expect(button(t)!.textContent).toBe('申请')
    expect(t.text()).toContain('滑动选择海报样式')
    const thumbs = [...t.page().querySelectorAll('.pt-thumb')]
    expect(thumbs).toHaveLength(3)
    expect(thumbs[0]!.classList).toContain('is-chosen')

    await click(thumbs[1])
    expect(texts(t, '.pt-price')).toEqual(['￥9.9'])
    expect(button(t)!.textContent).toBe('购买')
    expect(main.getAttribute('src')).toBe(TEST_ORIGIN + '/demo-files/poster-template-2.png')
    expect(t.page().querySelectorAll('.pt-thumb')[1]!.classList).toContain('is-chosen')
  })

  it('applies for a priced template without payment and shows the reply text', async () => {
    const t = await open()
    await click(t.page().querySelectorAll('.pt-thumb')[1])
    await click(button(t))
    expect(modal(t)).toMatchObject({
      title: '申请海报',
      content: '是否申请当前海报',
      confirmText: '确定',
      cancelText: '取消',
    })
    // taps while the dialog is open do not ask again
    await click(button(t))
    expect(t.ui.state.modals).toHaveLength(1)
    t.ui.answerModal(true)
    await settle()
    expect(t.sent('setApplyPoster')).toEqual([
      expect.objectContaining({
        sysUserId: 801,
        poster_id: 2,
        content: TEST_ORIGIN + '/demo-files/poster-template-2.png',
      }),
    ])
    expect(modal(t)).toMatchObject({
      content: '申请成功，请等待审核',
      showCancel: false,
      confirmText: '确定',
    })
    expect(t.sent().some((v) => 'prepayid' in v)).toBe(false)
    expect(t.demo.log.map((l) => l.action)).not.toContain('payinfo_get')
  })

  it('"取消" sends nothing; a refused application shows only the toast', async () => {
    const t = await open()
    await click(button(t))
    t.ui.answerModal(false)
    await settle()
    expect(t.sent('setApplyPoster')).toHaveLength(0)

    t.demo.control({ op: 'refuse', action: 'setApplyPoster', message: '已申请过该海报' })
    await click(button(t))
    t.ui.answerModal(true)
    await settle()
    expect(t.toasts()).toContain('已申请过该海报')
    expect(t.ui.state.modals).toHaveLength(0)
  })

  it.each([
    { name: 'an empty list', o: { templates: [] } },
    { name: 'a refused list', o: { refuse: '服务繁忙' } },
  ])('$name leaves the page blank', async ({ o }) => {
    const t = await open(o)
    expect(t.page().querySelector('.pt-main, .pt-apply, .pt-strip')).toBeNull()
    expect(t.page().querySelector('.pt')!.textContent!.trim()).toBe('')
  })
})
