import { reactive } from 'vue'
import { columnChange, confirmText, createPickerState, type ColumnChange, type PickerState } from './rules'

export interface DateTimePicker extends PickerState {
  /** The wheel picker's column-change event. */
  bindMultiPickerColumnChange(e: ColumnChange): void
  /** The wheel picker's confirm event: the picked moment as YYYY-MM-DD HH:MM. */
  bindMultiPickerChange(e: { value: number[] }): string
}

// One picker state per App, built on first use: picks carry over from host to host.
const perApp = new WeakMap<object, DateTimePicker>()

export function sharedDateTimePicker(app: object, now: () => Date = () => new Date()): DateTimePicker {
  let picker = perApp.get(app)
  if (!picker) {
    const made: DateTimePicker = reactive({
      ...createPickerState(now()),
      bindMultiPickerColumnChange: (e: ColumnChange) => columnChange(made, e),
      bindMultiPickerChange: (e: { value: number[] }) => confirmText(made, e.value),
    }) as DateTimePicker
    picker = made
    perApp.set(app, picker)
  }
  return picker
}
