export const SMS_FROM = 61

/** The SMS button's countdown: 60秒 … 1秒, then "重新发送" and enabled again. It is left to run
 * out by itself when the page closes. */
export function startCountdown(state: { time: string; currentTime: number; disabled: boolean }) {
  state.disabled = true
  let count = SMS_FROM
  state.currentTime = count
  const timer = setInterval(() => {
    count -= 1
    state.currentTime = count
    if (count > 0) {
      state.time = count + '秒'
      return
    }
    clearInterval(timer)
    state.time = '重新发送'
    state.currentTime = SMS_FROM
    state.disabled = false
  }, 1000)
}
