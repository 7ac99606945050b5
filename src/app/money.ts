// Money is yuan on the wire; every sum is made in integer cents so that line totals,
// discounts and totals never drift. A line total is rounded to cents before it is summed.

/** Cents of a yuan amount given as a number or text; NaN-safe (anything unreadable is 0). */
export function toCents(yuan: unknown): number {
  const n = typeof yuan === 'number' ? yuan : Number(String(yuan ?? '').trim())
  if (!Number.isFinite(n)) return 0
  // toFixed(6) first removes binary noise such as 0.1 + 0.2
  return Math.round(Number((n * 100).toFixed(6)))
}

/** Cents of quantity × unit price, rounded to the cent. */
export function lineCents(quantity: unknown, unitYuan: unknown): number {
  const q = Number(quantity)
  const u = typeof unitYuan === 'number' ? unitYuan : Number(String(unitYuan ?? '').trim())
  if (!Number.isFinite(q) || !Number.isFinite(u)) return 0
  return Math.round(Number((q * u * 100).toFixed(6)))
}

export function sumCents(values: number[]): number {
  return values.reduce((a, b) => a + Math.round(b), 0)
}

/** "12.30" from 1230 cents. */
export function yuan(cents: number): string {
  const c = Math.round(cents)
  const sign = c < 0 ? '-' : ''
  const a = Math.abs(c)
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/** A typed amount: a positive number with at most two decimals. Returns the problem, or null. */
export function amountProblem(text: unknown): string | null {
  const s = String(text ?? '').trim()
  if (s === '') return '请输入金额'
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return /^\d+\.\d{3,}$/.test(s) ? '金额最多两位小数' : '请输入正确的金额'
  if (toCents(s) <= 0) return '金额必须大于0'
  return null
}
