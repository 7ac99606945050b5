import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { APP_KEY } from '@/app/key'
import DateTimePicker from './dateTimePicker.vue'

// A host with a start and an end picker, as the task form has.
const Host = defineComponent({
  setup() {
    const start = ref('')
    const end = ref('')
    return () =>
      h('div', [
        h(DateTimePicker, { class: 'start', value: start.value, onChange: (t: string) => (start.value = t) }),
        h(DateTimePicker, { class: 'end', value: end.value, onChange: (t: string) => (end.value = t) }),
        h('p', { class: 'out' }, `${start.value}|${end.value}`),
      ])
  },
})

function mountHost(app: object) {
  return mount(Host, { attachTo: document.body, global: { provide: { [APP_KEY as symbol]: app } } })
}
// the popup open now (a closed one stays in the page, hidden)
const popup = () =>
  [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')!
const columns = () => [...popup().querySelectorAll<HTMLElement>('.van-picker-column')]
const options = (c: number) => [...columns()[c].querySelectorAll<HTMLElement>('.van-picker-column__item')]
const texts = (c: number) => options(c).map((e) => e.textContent?.trim())
async function tapOption(c: number, i: number) {
  options(c)[i].click()
  await flushPromises()
}
async function confirm() {
  popup().querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
}

describe('date-time picker', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 3, 17, 15, 42))
  })
  afterEach(() => vi.useRealTimers())

  it('confirmed untouched gives today at 00:00 and shows it in the field', async () => {
    const w = mountHost({})
    expect(w.find('.start').text()).toBe('请选择')
    await w.find('.start button').trigger('click')
    await flushPromises()
    expect(columns()).toHaveLength(5)
    expect(texts(2)[0]).toBe('17日')
    expect(texts(2).at(-1)).toBe('30日')
    await confirm()
    expect(w.find('.out').text()).toBe('2026-04-17 00:00|')
    expect(w.find('.start').text()).toBe('2026-04-17 00:00')
    w.unmount()
  })

  it('turning the year rebuilds months and days; the picks carry over to the other host', async () => {
    const w = mountHost({})
    await w.find('.start button').trigger('click')
    await flushPromises()
    await tapOption(0, 2) // 2028年
    expect(texts(1)).toHaveLength(12)
    expect(texts(2)).toHaveLength(31)
    await tapOption(1, 1) // February of a leap year
    expect(texts(2).at(-1)).toBe('29日')
    await tapOption(2, 28)
    await tapOption(3, 9)
    await tapOption(4, 5)
    await confirm()
    expect(w.find('.out').text()).toBe('2028-02-29 09:05|')

    // the end picker opens where the start one was left
    await w.find('.end button').trigger('click')
    await flushPromises()
    await confirm()
    expect(w.find('.out').text()).toBe('2028-02-29 09:05|2028-02-29 09:05')
    w.unmount()

    // another app starts from today again
    const other = mountHost({})
    await other.find('.end button').trigger('click')
    await flushPromises()
    await confirm()
    expect(other.find('.out').text()).toBe('|2026-04-17 00:00')
    other.unmount()
  })

  it('back to this year shows the current month from today', async () => {
    const w = mountHost({})
    await w.find('.start button').trigger('click')
    await flushPromises()
    await tapOption(0, 1)
    await tapOption(0, 0)
    expect(texts(1)[0]).toBe('04月')
    expect(texts(2)[0]).toBe('17日')
    await confirm()
    expect(w.find('.out').text()).toBe('2026-04-17 00:00|')
    w.unmount()
  })
})
