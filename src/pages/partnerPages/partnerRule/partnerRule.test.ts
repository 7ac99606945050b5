import { describe, expect, it } from 'vitest'
import { openPartnerPage } from '../partner-test-kit'
import { partnerState } from '../../../../demo/handlers/partner'

const RULES = '/pages/partnerPages/partnerRule/partnerRule'

describe('partner rules page', () => {
  it('replaces the built-in texts with the service’s and lays out both tables', async () => {
    const t = await openPartnerPage(RULES, (_p, demo) => {
      partnerState(demo.store).rules.tableThree = Array.from({ length: 7 }, (_, i) => ({
        content: 'r' + i,
        ifColor: i === 1,
        ifWeight: i === 0,
      }))
    })
    expect(t.sent('htGetUnderstandTheRules')).toHaveLength(1)
    const q = (s: string) => t.page().querySelector(`[data-test="${s}"]`)!
    expect(q('oneTop').textContent).toContain('推广规模将推广者分为不同等级')
    expect(q('gradeContent').textContent).toContain('每月新增有效用户')
    expect(q('tableOne').querySelectorAll('.pr-cell')).toHaveLength(9)
    const three = [...q('tableThree').querySelectorAll('.pr-cell')]
    expect(three.map((c) => c.className.includes('no-right'))).toEqual([
      false,
      false,
      true,
      false,
      false,
      true,
      false,
    ])
    expect(three.map((c) => c.className.includes('no-bottom'))).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
      true,
    ])
    expect(three[1]!.classList).toContain('is-color')
    expect(three[0]!.classList).toContain('is-weight')
  })

  it('a refusal keeps the built-in texts and empty tables', async () => {
    const t = await openPartnerPage(RULES, (_p, demo) =>
      demo.control({ op: 'refuse', action: 'htGetUnderstandTheRules', message: '规则暂不可用' }),
    )
    expect(t.toasts()).toContain('规则暂不可用')
    const q = (s: string) => t.page().querySelector(`[data-test="${s}"]`)!
    expect(q('oneTop').textContent).toContain('等级按月评定')
    expect(q('twoTop').textContent).toContain('降低一级')
    expect(q('threeCenter').textContent).toContain('公益类活动不计算佣金')
    expect(q('tableOne').children).toHaveLength(0)
    expect(q('gradeContent').textContent).toBe('')
  })
})
