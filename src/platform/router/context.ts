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
