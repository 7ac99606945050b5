import { ref, watch } from 'vue'

/** Turns true once the page's top has been drawn (a frame after `drawn()` first holds) and the
 * browser is idle: the pictures not yet in sight and set-up that draws nothing new wait for it,
 * so that they do not hold back the first frame nor the ones right after it. */
export function useAfterDraw(drawn: () => boolean) {
  const later = ref(false)
  let asked = false
  watch(
    drawn,
    (v) => {
      if (!v || asked) return
      asked = true
      const done = () => (later.value = true)
      requestAnimationFrame(() =>
        'requestIdleCallback' in window ? requestIdleCallback(done, { timeout: 500 }) : setTimeout(done, 0),
      )
    },
    { immediate: true, flush: 'post' },
  )
  return later
}
