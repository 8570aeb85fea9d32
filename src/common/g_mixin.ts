// Second global mixin: platform flags copied at creation, the live login state, the user
// refresh with the server's verdict on the account, and the voice broadcasts.
import { defineComponent, type ComponentOptions, markRaw } from 'vue'
import { isRecord, type ApiResponse } from '@/types/api'
import type { UserInfo } from '@/types/user'
import { WebSocketClient } from './websocket'
import { isVantComponent } from './share_mixin'
import { isOk, statusIs } from './request'
import { AppQuitNotice, LOGIN_PAGE } from './accountNotices'

/** Delay between a refused refresh and the sign-in page. */
export const LOGIN_REDIRECT_MS = 300

/** The codes with which the server says the login is gone (expired, unknown or missing token). */
const LOGIN_GONE_CODES = [400, 401, 402]

/**
 * Whether an answer of the user refresh ends the login. A failed exchange (no answer, an empty
 * body, one that is not the envelope, a server fault) says nothing about the account: the user
 * stays signed in, with whatever was being done, and the layer has shown the network text.
 */
export function loginGone(res: unknown): boolean {
  return LOGIN_GONE_CODES.some((code) => statusIs(res, code))
}

export interface MenuBtnStyle {
  '--menu-btn-top': string
  '--menu-btn-width': string
  '--bar-base-height': string
}

export interface GMixinData {
  $qiniu: string
  is_mp: boolean
  is_wxmp: boolean
  is_alimp: boolean
  ios_isswc: boolean | Record<string, unknown>
  platform: string
  client_id: string
  version: string
  menu_btn_style: MenuBtnStyle
  ws_voice: WebSocketClient | null
}

function sameId(a: unknown, b: unknown): boolean {
  const norm = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : '')
  const x = norm(a)
  return x !== '' && x === norm(b)
}

/**
 * The text a voice frame asks this user to hear, or null. The frame's data is a record or
 * its JSON text; anything else (pings, other rooms, other users, broken text) is ignored.
 */
export function voiceMessageFor(ev: unknown, userId: unknown): string | null {
  let frame: unknown = isRecord(ev) ? ev.data : undefined
  if (typeof frame === 'string') {
    try {
      frame = JSON.parse(frame)
    } catch {
      return null
    }
  }
  if (!isRecord(frame)) return null
  const message = frame.message
  const text = typeof message === 'string' ? message : typeof message === 'number' ? String(message) : ''
  if (text === '' || !sameId(frame.user_id, userId)) return null
  return text
}

const options = defineComponent({
  data(): GMixinData {
    if (isVantComponent(this)) return {} as GMixinData
    const cfg = this.$cfg
    return {
      $qiniu: cfg.qiniu,
      is_mp: cfg.is_mp,
      is_wxmp: cfg.is_wxmp,
      is_alimp: cfg.is_alimp,
      ios_isswc: cfg.ios_isswc,
      platform: cfg.platform,
      client_id: cfg.client_id,
      version: cfg.version,
      menu_btn_style: {
        '--menu-btn-top': cfg.menuBtnTop,
        '--menu-btn-width': cfg.menuBtnWith,
        '--bar-base-height': cfg.barBaseHeight,
      },
      ws_voice: null,
    }
  },
  computed: {
    token(): string {
      return this.$store.token
    },
    userInfo(): UserInfo {
      return this.$store.userinfo
    },
    userinfo(): UserInfo {
      return this.$store.userinfo
    },
  },
  methods: {
    /**
     * Fetches the user's record and applies the server's verdict: 200 logs in again,
     * 409 shows the account notice and quits, a login-gone code logs out and (unless told
     * otherwise) opens the sign-in page shortly after; anything else keeps the login.
     */
    async upUserInfo(redirect: boolean = true): Promise<ApiResponse<UserInfo>> {
      const res = await this.$_api<UserInfo>('user/getUserInfo')
      if (isOk(res)) {
        void this.$store.login(isRecord(res.data) ? res.data : {})
      } else if (statusIs(res, 409)) {
        void AppQuitNotice(this, res.message, this.platform)
      } else if (loginGone(res)) {
        void this.$store.logout()
        if (redirect) setTimeout(() => void this.goPath(LOGIN_PAGE), LOGIN_REDIRECT_MS)
      }
      return res
    },

    /** Joins the voice room and makes speech the socket's message callback. */
    doVoiceWebSocket(): void {
      const ws = WebSocketClient.getInstance()
      this.ws_voice = markRaw(ws)
      ws.joinGroup(this.$voice_socket_code)
      ws.onMessage((ev) => {
        const text = voiceMessageFor(ev, this.$store.userinfo.id)
        if (text !== null && typeof this.Voice === 'function') this.Voice(text)
      })
    },

    /** Pages that need it define their own. */
    getUserInfo(): void {},
  },
})

/** Applied with app.mixin; typed members are declared in types/globals.d.ts. */
export const g_mixin = options as unknown as ComponentOptions
