// The browser's recorder, player and picture reader: fetched when the conversation page first
// uses them (see `lazyBrowserMedia`), as the first screen never does.
import type { ChatMedia, Player, Recorder } from './media'

type MediaNav = { mediaDevices?: { getUserMedia(c: { audio: boolean }): Promise<MediaStream> } }

function browserRecorder(): Recorder {
  let started: () => void = () => {}
  let stopped: (file: string) => void = () => {}
  let rec: MediaRecorder | null = null
  let stopWanted = false
  return {
    start() {
      stopWanted = false
      // the microphone is reached only through the browser's media devices
      const md = (navigator as unknown as MediaNav).mediaDevices
      if (!md || typeof MediaRecorder === 'undefined') return stopped('')
      md.getUserMedia({ audio: true })
        .then((stream) => {
          const chunks: Blob[] = []
          const r = new MediaRecorder(stream)
          rec = r
          r.ondataavailable = (e) => chunks.push(e.data)
          r.onstart = () => started()
          r.onstop = () => {
            stream.getTracks().forEach((t) => t.stop())
            rec = null
            const blob = new Blob(chunks, { type: r.mimeType || 'audio/webm' })
            stopped(blob.size ? URL.createObjectURL(blob) : '')
          }
          r.start()
          // the finger may already be up while permission was being asked
          if (stopWanted) r.stop()
        })
        .catch(() => stopped(''))
    },
    stop() {
      stopWanted = true
      if (rec && rec.state !== 'inactive') rec.stop()
    },
    onStart: (fn) => void (started = fn),
    onStop: (fn) => void (stopped = fn),
  }
}

function browserPlayer(): Player {
  let ended: () => void = () => {}
  let audio: HTMLAudioElement | null = null
  return {
    play(src) {
      audio?.pause()
      if (typeof Audio === 'undefined') return ended()
      const a = new Audio(src)
      audio = a
      a.onended = () => ended()
      a.onerror = () => ended()
      a.play().catch(() => ended())
    },
    onEnded: (fn) => void (ended = fn),
    stop() {
      audio?.pause()
      audio = null
    },
  }
}

export const browserMedia: ChatMedia = {
  recorder: browserRecorder,
  player: browserPlayer,
  imageSize(src) {
    return new Promise((resolve, reject) => {
      const img = new Image()
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
      img.onerror = () => reject(new Error('unreadable picture'))
      img.src = src
    })
  },
  onKeyboardHeight(fn) {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null
    if (!vv) return () => {}
    const full = window.innerHeight
    const on = () => fn(Math.max(0, Math.round(full - vv.height)))
    vv.addEventListener('resize', on)
    return () => vv.removeEventListener('resize', on)
  },
}
