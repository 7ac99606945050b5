import type { Ref } from 'vue'
import { useApp } from '@/app/app'
import { buildUrl } from '@/kit/query'
import { createSubmit, type Submit } from '@/app/submit'
import { isActivity, phoneOf, type ProviderOrderSummary } from './provider-order-rules'

/**
 * What a provider's order card does: open the details, dial, book the visit, confirm the work,
 * remind, rate, delete and show the settlement note. `rows` are the rows shown; `reload` reads the
 * list again.
 */
export function useProviderOrderActions(rows: Ref<ProviderOrderSummary[]>, reload: () => Promise<void>) {
  const app = useApp()
  const ui = app.kit.ui
  const me = () => app.globalData.userInfo ?? {}

  // one lock per row and action: taps meanwhile are ignored; after a lost answer the list is read
  // again, so the row shows what the service holds before it can be tapped again
  const locks = new Map<string, Submit>()
  const lockOf = (key: string) => {
    let l = locks.get(key)
    if (!l) locks.set(key, (l = createSubmit(ui)))
    return l
  }
  const busy = (key: string) => !!locks.get(key)?.busy.value
  function once(key: string, run: () => Promise<unknown>) {
    lockOf(key).run(run, { reread: reload })
  }

  function replaceRow(r: ProviderOrderSummary, next: ProviderOrderSummary | null) {
    const same = (x: ProviderOrderSummary) => String(x.oid) === String(r.oid)
    rows.value = rows.value.flatMap((x) => (same(x) ? (next ? [next] : []) : [x]))
  }

  function open(r: ProviderOrderSummary) {
    const url = isActivity(r)
      ? buildUrl('/pagesFwd/activeOrders/activeOrders', { oid: r.oid })
      : buildUrl('/pagesFwd/indentState/indentState', {
          status: r.status,
          oid: r.oid,
          task_id: r.task_id,
          point_id: r.point_id,
          srv_id: r.srv_id,
        })
    app.kit.nav.navigateTo(url).catch(() => {})
  }

  function dial(r: ProviderOrderSummary) {
    const phone = phoneOf(r)
    if (phone) app.kit.device.makePhoneCall(phone)
  }

  /** The picked visit time shows at once, then goes to the service. */
  function book(r: ProviderOrderSummary, text: string) {
    const next = { ...r, activityData: { ...(r.activityData ?? {}), sm_time: text } }
    replaceRow(r, next)
    once('book-' + r.oid, () =>
      app
        ._post('setActivityOrderSmtime', { vars: { sm_time: text, activity_data_id: r.business_id } })
        .then(() => ui.showToast({ title: '预约成功', icon: 'success', duration: 2000 })),
    )
  }

  /** Asks first; a tap while the row's write is under way asks nothing. */
  async function confirmThen(key: string, content: string, confirmText: string, run: () => Promise<unknown>) {
    if (busy(key)) return
    const { confirm } = await ui.showModal({
      title: '提示',
      content,
      showCancel: true,
      cancelText: '取消',
      confirmText,
    })
    if (confirm) once(key, run)
  }

  function finish(r: ProviderOrderSummary) {
    return confirmThen('finish-' + r.oid, '请确认您已完成订单！', '确认完成', () =>
      app._post('setActivityOrderSuccess', { vars: { activity_data_id: r.business_id } }).then(() => {
        setTimeout(() => ui.showToast({ title: '', icon: 'success', duration: 2000 }), 500)
      }),
    )
  }

  function remind(r: ProviderOrderSummary) {
    once('remind-' + r.oid, () =>
      app
        ._post('notify_finished', { vars: { oid: r.oid, userid: me().pid } })
        .then(() => ui.showToast({ title: '提醒成功', icon: 'none', duration: 2000 })),
    )
  }

  function rate(r: ProviderOrderSummary) {
    app.kit.nav
      .navigateTo(
        buildUrl('/pagesFwd/overEvaluate/overEvaluate', {
          oid: r.oid,
          pid: r.pid,
          srv_id: r.srv_id,
          money: '',
        }),
      )
      .catch(() => {})
  }

  function remove(r: ProviderOrderSummary) {
    return confirmThen('remove-' + r.oid, '删除该订单', '删除', () =>
      app._post('delete_order', { vars: { oid: r.oid } }).then(() => replaceRow(r, null)),
    )
  }

  function settlementNote(r: ProviderOrderSummary) {
    if (!r.earning) return
    ui.showModal({
      title: '结算说明',
      content: String(r.earning.content ?? ''),
      showCancel: false,
      confirmText: '确定',
    }).catch(() => {})
  }

  return { open, dial, book, finish, remind, rate, remove, settlementNote }
}
