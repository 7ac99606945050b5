// Recorder, player, picture size and keyboard height for the conversation page. The page uses
// only these interfaces, so tests swap in the fake below.
import { once } from './lazy'

export interface Recorder {
  /** Starts recording; `onStart` fires once it really records. */
  start(format: 'mp3'): void
  stop(): void
  onStart(fn: () => void): void
  /** Fires after every stop with the recorded file's address ('' when nothing was recorded). */
  onStop(fn: (file: string) => void): void
}

export interface Player {
  play(src: string): void
  onEnded(fn: () => void): void
  stop(): void
}

export interface ChatMedia {
  recorder(): Recorder
  player(): Player
  /** Rejects when the picture cannot be read. */
  imageSize(src: string): Promise<{ width: number; height: number }>
  /** Keyboard height changes in pixels; returns the unsubscribe. */
  onKeyboardHeight(fn: (height: number) => void): () => void
}

const browserImpl = once(() => import('./media-browser').then((m) => m.browserMedia))

/** The browser's media, loaded on first use. Calls are forwarded in the order they were made
 * (handlers set before a start still come first), so a stop asked before the code arrived
 * follows its start, as with the loaded recorder. */
export const lazyBrowserMedia: ChatMedia = {
  recorder() {
    const r = browserImpl().then((m) => m.recorder())
    return {
      start: (f) => void r.then((x) => x.start(f)),
      stop: () => void r.then((x) => x.stop()),
      onStart: (fn) => void r.then((x) => x.onStart(fn)),
      onStop: (fn) => void r.then((x) => x.onStop(fn)),
    }
  },
  player() {
    const p = browserImpl().then((m) => m.player())
    return {
      play: (src) => void p.then((x) => x.play(src)),
      onEnded: (fn) => void p.then((x) => x.onEnded(fn)),
      stop: () => void p.then((x) => x.stop()),
    }
  },
  imageSize: (src) => browserImpl().then((m) => m.imageSize(src)),
  onKeyboardHeight(fn) {
    let off: (() => void) | null = null
    let gone = false
    void browserImpl().then((m) => {
      if (!gone) off = m.onKeyboardHeight(fn)
    })
    return () => {
      gone = true
      off?.()
    }
  },
}

/** A controllable stand-in: the test decides when recording starts and stops. */
export function fakeMedia(sizes: Record<string, { width: number; height: number }> = {}) {
  const log: string[] = []
  let started = () => {}
  let stopped: (file: string) => void = () => {}
  let ended = () => {}
  let keyboard: (h: number) => void = () => {}
  let n = 0
  // Like the browser recorder: a stop asked for before the start is honoured once it starts,
  // so the start is followed at once by a stop with a (near empty) file.
  let state: 'idle' | 'starting' | 'recording' = 'idle'
  let stopWanted = false
  const media: ChatMedia = {
    recorder: () => ({
      start: (f) => {
        log.push('start:' + f)
        state = 'starting'
        stopWanted = false
      },
      stop: () => {
        log.push('stop')
        if (state === 'starting') stopWanted = true
      },
      onStart: (fn) => void (started = fn),
      onStop: (fn) => void (stopped = fn),
    }),
    player: () => ({
      play: (src) => void log.push('play:' + src),
      onEnded: (fn) => void (ended = fn),
      stop: () => void log.push('player-stop'),
    }),
    imageSize: async (src) => {
      const s = sizes[src]
      if (!s) throw new Error('unreadable picture')
      return s
    },
    onKeyboardHeight: (fn) => {
      keyboard = fn
      return () => (keyboard = () => {})
    },
  }
  return {
    media,
    log,
    recorderStarted: () => {
      state = 'recording'
      started()
      if (!stopWanted) return
      state = 'idle'
      stopped('blob:voice-' + ++n)
    },
    recorderStopped: (file = 'blob:voice-' + ++n) => {
      state = 'idle'
      stopped(file)
    },
    playbackEnded: () => ended(),
    keyboard: (h: number) => keyboard(h),
  }
}
