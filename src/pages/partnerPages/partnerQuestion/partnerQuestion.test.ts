import { describe, expect, it } from 'vitest'
import { partnerState } from '../../../../demo/handlers/partner'
import { click, openPartnerPage, texts, type PartnerT } from '../partner-test-kit'

const FAQ = '/pages/partnerPages/partnerQuestion/partnerQuestion'
const titles = (t: PartnerT) => t.page().querySelectorAll('.faq-title')
const bodies = (t: PartnerT) => texts(t, '.faq-body')

describe('partner questions page', () => {
  it('numbers the questions from 1; items open on their own and stay open together', async () => {
    const t = await openPartnerPage(FAQ, (_p, demo) => {
      partnerState(demo.store).faq = [
        { title: '一', content: '<p>答一</p>' },
        { title: '二', content: '<p>答二</p>' },
        { title: '三', content: '<p>答三</p>' },
      ]
    })
    expect(t.sent('getIssueData')).toEqual([expect.objectContaining({ type: '合作商' })])
    expect(texts(t, '.faq-badge')).toEqual(['Q1', 'Q2', 'Q3'])
    expect(bodies(t)).toEqual([])
    await click(titles(t)[1])
    await click(titles(t)[2])
    expect(bodies(t)).toEqual(['答二', '答三'])
    await click(titles(t)[1])
    expect(bodies(t)).toEqual(['答三'])
  })

  it('a refusal leaves the page blank', async () => {
    const t = await openPartnerPage(FAQ, (_p, demo) =>
      demo.control({ op: 'refuse', action: 'getIssueData', message: '暂无数据' }),
    )
    expect(t.toasts()).toContain('暂无数据')
    expect(t.page().querySelector('.faq')).toBeNull()
  })
})
