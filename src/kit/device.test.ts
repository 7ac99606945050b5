import { describe, expect, it, vi } from 'vitest'
import { browserDevice } from './device'

describe('browser device', () => {
  it('choosing pictures and closing the chooser without a pick answers with none', async () => {
    const inputs: HTMLInputElement[] = []
    const create = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const el = create(tag)
      if (tag === 'input') inputs.push(el as HTMLInputElement)
      return el
    })
    const picked = browserDevice(window).chooseImages(3)
    expect(inputs).toHaveLength(1)
    inputs[0].dispatchEvent(new Event('cancel'))
    await expect(picked).resolves.toEqual([])
  })
})
