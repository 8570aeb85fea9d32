import type { InjectionKey } from 'vue'
import type { RouterImpl, LivePage } from './router'
import type { Ports } from '../types'

export const ROUTER_KEY: InjectionKey<RouterImpl> = Symbol('router')
export const LIVE_PAGE_KEY: InjectionKey<LivePage> = Symbol('livePage')

/** Marks the frame component, so the page root can be told apart from its children. */
export const PAGE_HOST_MARK = '__pageHost'

export const PORTS_CTX: InjectionKey<Ports> = Symbol('ports')
/** false in tests that open their page directly instead of through the entry page */
export const LAUNCH_KEY: InjectionKey<boolean> = Symbol('launch')
/** Holds taps off for a moment: a pop-up that has just opened calls it, so the second tap of a double tap misses it */
export const TAP_HOLD_KEY: InjectionKey<() => void> = Symbol('tapHold')
