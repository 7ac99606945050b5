// Parties that exist only on a phone: WeChat (sign-in, pay, share, mini program), QQ,
// push, the update check and instant messaging. Each is an interface; the demo build
// uses the stand-ins of demo-platform.ts and a native shell can supply real bridges.

export interface WxProfile {
  unionId: string
  openId: string
  nickName: string
  avatarUrl: string
  gender: number
}

export interface WechatAuth {
  /** Ids of the sign-in providers the phone offers ("weixin"). */
  providers(): Promise<string[]>
  login(provider: string): Promise<void>
  profile(provider: string): Promise<WxProfile>
}

export interface Payment {
  providers(): Promise<string[]>
  /** Resolves when paid; rejects when cancelled or failed. */
  pay(provider: string, orderInfo: string): Promise<void>
}

export interface ShareRequest {
  provider: 'weixin' | 'qq'
  /** "WXSceneSession" (chat) or "WXSceneTimeline" (moments); none for QQ. */
  scene?: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0 web page, 5 mini-program card. */
  type: 0 | 5
  title: string
  summary?: string
  href?: string
  imageUrl: string
  miniProgram?: { id: string; path: string; type: 0; webUrl: string }
}

export interface Share {
  share(r: ShareRequest): Promise<void>
  /** The phone's system share sheet. */
  systemShare(text: string): Promise<void>
  /** Share services the phone offers, by id ("weixin", "qq"). */
  services(): Promise<string[]>
  launchMiniProgram(id: string, path: string): Promise<void>
}

export interface PushClient {
  clientInfo(): Promise<{ clientid: string; token: string }>
}

export interface UpdateCheck {
  check(): Promise<void>
}

export interface ImError {
  code: number
  message: string
}

export interface ImClient {
  init(o: { appkey: string; random_str: string; signature: string; timestamp: number }): Promise<void>
  login(o: { username: string; password: string }): Promise<void>
  register(o: { username: string; password: string; nickname: string; media_id: string }): Promise<void>
  sendSingleMsg(o: {
    target_username: string
    content: string
    target_nickname?: string
    /** true: not kept for a peer who is offline. */
    no_offline?: boolean
    custom_notification?: { enabled: boolean; title: string; alert: string }
  }): Promise<void>
}

export interface Platform {
  wechat: WechatAuth
  payment: Payment
  share: Share
  push: PushClient
  update: UpdateCheck
  createIm(): ImClient
}
