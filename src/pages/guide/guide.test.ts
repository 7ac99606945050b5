import { describe, expect, it } from 'vitest'
import { elapse, mountApp, settle, useTestClock, waitFor } from '../../../test/harness'
import { ASSIGN, ISSUE, advance, back, startState, type GuideState } from './steps'

const walk = (s: GuideState, n: number) => Array.from({ length: n }).reduce<GuideState>((x) => advance(x), s)

describe('walkthrough steps', () => {
  it('the last zone of 发布 shows the end picture and opens the sheet; 上一步 shows that step again', () => {
    const s = walk({ ...startState(), f: false, y1: true }, ISSUE.length - 1)
    expect(s.id).toBe(11)
    expect(s.hideModal).toBe(false)
    // the end picture has no zone: tapping leads nowhere
    expect(advance(s)).toEqual(s)
    expect(back(s)).toMatchObject({ id: 10 })
  })

  it.each([
    ['Brisko', { d: false }],
    ['发布', { f: false }],
  ])('上一步 on the first step of %s returns to the start screen', (_n, open) => {
    const s = { ...startState(), ...open, y1: true }
    expect(back(s)).toEqual(startState())
  })

  it('Brisko runs its thirteen steps to the end picture', () => {
    const s = walk({ ...startState(), d: false, y1: true }, ASSIGN.length - 1)
    expect(ASSIGN[s.index].url).toBe('完成新手引导.png')
    expect(s.hideModal).toBe(false)
  })
})

describe('walkthrough page', () => {
  it('the hint goes on a tap; an entry starts its flow; taps in the zone move on', async () => {
    const t = await mountApp({ storage: { launchFlag: true } })
    await t.nav.navigateTo('/pages/guide/guide')
    await waitFor(() => t.page().querySelector('[data-test="hint"]'))
    ;(t.page().querySelector('[data-test="hint"]') as HTMLElement).click()
    await settle()
    expect(t.page().querySelector('[data-test="hint"]')).toBeNull()
    ;(t.page().querySelector('[data-test="issue"]') as HTMLElement).click()
    await settle()
    expect(t.page().querySelector('.gd-step')?.getAttribute('data-step')).toBe('发布需求简单版1.png')
    ;(t.page().querySelector('[data-test="zone"]') as HTMLElement).click()
    await settle()
    expect(t.page().querySelector('.gd-step')?.getAttribute('data-step')).toBe('发布需求简单版2.png')
  })

  it('the back button of a page alone in the stack lands on the home tab', async () => {
    const t = await mountApp({ storage: { launchFlag: true } })
    await t.nav.reLaunch('/pages/guide/guide')
    await waitFor(() => t.page().querySelector('.gd'))
    ;(t.page().querySelector('.zv-titlebar__btn--back') as HTMLElement).click()
    await waitFor(() => t.route() === 'pages/home/homeIndex')
  })
})

describe('walkthrough page on the test clock', () => {
  useTestClock()

  it('a long press opens the end sheet and its release does not close it; a tap on the mask does', async () => {
    const t = await mountApp({ storage: { launchFlag: true } })
    await t.nav.navigateTo('/pages/guide/guide')
    await waitFor(() => t.page().querySelector('.gd'))
    const root = t.page().querySelector<HTMLElement>('.gd')!
    const sheet = () => t.page().querySelector('[data-test="sheet"]')
    root.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: 150, clientY: 400 }))
    await elapse(400)
    expect(sheet()).not.toBeNull()
    // the release lands on the mask that just opened under the pointer, as a browser does
    const mask = t.page().querySelector<HTMLElement>('[data-test="sheet-mask"]')!
    mask.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientX: 150, clientY: 400 }))
    mask.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    await elapse(300)
    expect(sheet()).not.toBeNull()

    mask.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    mask.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }))
    mask.click()
    await waitFor(() => sheet() === null, 1000)
  })
})
