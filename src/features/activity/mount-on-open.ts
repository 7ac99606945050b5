import { nextTick, ref, watch } from 'vue'

/** Popups mounted on their first opening rather than with their page. They are mounted closed
 * and let open (`ready`) a tick later, so that the first opening is animated as the others. */
export function useMountOnOpen(open: () => boolean) {
  const mounted = ref(open())
  const ready = ref(open())
  watch(open, (v) => {
    if (!v || mounted.value) return
    mounted.value = true
    void nextTick(() => (ready.value = true))
  })
  return { mounted, ready }
}
