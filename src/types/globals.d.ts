// What every component of the app carries (installApp puts it there), so `this.$api`,
// `this.token` and the rest type-check in pages.
import type { AppStore } from '@/store'
import type { ApiCall, DirectCall, FileCall, NamedEndpoints } from '@/common/request'
import type { PageServices } from '@/common/pageServices'
import type { ShareInfo } from '@/common/share_mixin'
import type { GMixinData } from '@/common/g_mixin'
import type { AppConfig } from '@/config'
import type { ImService } from '@/tim/tim'
import type { Util } from '@/utils/utils'
import type { RouterImpl } from '@/platform/router/router'
import type { Ports } from '@/platform/types'
import type { ChatEventConstants, ChatInstance, ChatTypeConstants } from '@/platform/chat/types'
import type { ApiResponse } from './api'
import type { UserInfo } from './user'

declare module 'vue' {
  // g_mixin's data (GMixinData) is copied onto every component when it is created
  interface ComponentCustomProperties extends PageServices, GMixinData {
    // services
    $store: AppStore
    $api: ApiCall
    $_api: ApiCall
    $api_: NamedEndpoints
    /** the envelope or null, showing nothing: for pages that handle every outcome */
    $direct: DirectCall
    /** a CDN file's parsed body, or null */
    $getFile: FileCall
    $util: Util
    $router: RouterImpl
    $ports: Ports
    /** reads the text aloud */
    Voice: (text: string) => void
    /** the chat service wrapper of this app (present when the port set has a chat port) */
    $im: ImService
    /** the chat SDK instance: `$im.$tim`, set once the chat service has been started */
    $tim: ChatInstance
    $TIMEVENT: ChatEventConstants
    $TIMTYPES: ChatTypeConstants

    // the configuration: live record, and copies taken at installation
    $cfg: AppConfig
    $websocket_url: string
    $qiniu: string
    $upload: string
    $upfile: string
    $apiUrl: string
    $group_socket_code: number
    $group_socket_code_s: number
    $voice_socket_code: number

    // share_mixin
    share: ShareInfo
    goBack(): Promise<void>

    // g_mixin: live views of the store
    readonly token: string
    readonly userInfo: UserInfo
    readonly userinfo: UserInfo
    upUserInfo(redirect?: boolean): Promise<ApiResponse<UserInfo>>
    doVoiceWebSocket(): void
    getUserInfo(): void
  }
}

export {}
