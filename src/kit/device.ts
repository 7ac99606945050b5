export interface SystemInfo {
  platform: string
  model: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
}

export interface Position {
  longitude: number
  latitude: number
  altitude: number
  accuracy?: number
  [k: string]: unknown
}

export interface PickedImage {
  /** Address the page can show at once. */
  path: string
  file: Blob
  name: string
}

export interface Device {
  systemInfo(): Promise<SystemInfo>
  lockPortrait(): void
  /** Rejects when the position is refused or cannot be had. */
  getLocation(): Promise<Position>
  setClipboard(text: string): Promise<void>
  makePhoneCall(phone: string): void
  vibrate(): void
  chooseImages(count: number): Promise<PickedImage[]>
  previewImages(urls: string[], current: number): void
  openAppSettings(): void
}

function frameWidth(win: Window) {
  return Math.min(win.innerWidth, 480)
}

export function browserDevice(win: Window = window): Device {
  const nav = win.navigator
  return {
    async systemInfo() {
      const ua = nav.userAgent
      const ios = /iPhone|iPad|iPod/.test(ua)
      const model = (ua.match(/\(([^;)]+)/)?.[1] ?? 'browser').trim()
      return {
        platform: ios ? 'ios' : /Android/.test(ua) ? 'android' : 'web',
        model,
        screenWidth: win.screen.width,
        screenHeight: win.screen.height,
        windowWidth: frameWidth(win),
        windowHeight: win.innerHeight,
        statusBarHeight: 0,
        pixelRatio: win.devicePixelRatio || 1,
      }
    },
    lockPortrait() {
      const o = win.screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      o?.lock?.('portrait-primary').catch(() => {})
    },
    getLocation() {
      return new Promise((resolve, reject) => {
        if (!nav.geolocation) return reject(new Error('no position'))
        nav.geolocation.getCurrentPosition(
          (p) =>
            resolve({
              longitude: p.coords.longitude,
              latitude: p.coords.latitude,
              altitude: p.coords.altitude ?? 0,
              accuracy: p.coords.accuracy,
            }),
          (e) => reject(e),
          { enableHighAccuracy: true, timeout: 10000 },
        )
      })
    },
    async setClipboard(text) {
      if (nav.clipboard?.writeText) {
        await nav.clipboard.writeText(text)
        return
      }
      const ta = win.document.createElement('textarea')
      ta.value = text
      win.document.body.appendChild(ta)
      ta.select()
      win.document.execCommand('copy')
      ta.remove()
    },
    makePhoneCall(phone) {
      win.location.href = 'tel:' + encodeURIComponent(phone)
    },
    vibrate() {
      nav.vibrate?.(15)
    },
    chooseImages(count) {
      return new Promise((resolve) => {
        const input = win.document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        input.onchange = () => {
          const files = [...(input.files ?? [])].slice(0, count)
          resolve(files.map((f) => ({ path: URL.createObjectURL(f), file: f, name: f.name })))
        }
        // Closing the chooser without a pick answers with none, so a caller waiting on it is released.
        input.addEventListener('cancel', () => resolve([]))
        input.click()
      })
    },
    previewImages(urls, current) {
      win.dispatchEvent(new CustomEvent('zelvio:preview', { detail: { urls, current } }))
    },
    openAppSettings() {
      win.dispatchEvent(new CustomEvent('zelvio:app-settings'))
    },
  }
}
