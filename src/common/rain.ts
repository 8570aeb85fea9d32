// The red-packet rain shared by the floating widget of two tabs and the rain page: the room
// and frame types of the realtime server, the announced rain as stored, the pool's filling
// and the one room entry both hold.
import { settings } from '@/config'
import { isRecord } from '@/types/api'
import { toFen } from '@/utils/money'
import { WebSocketClient } from './websocket'

export const RoomId = { money_rain: settings.rain.roomId } as const
export const MsgType = { money_rain_come: settings.rain.comeType, money_rain_money_pool: settings.rain.poolType } as const

/** `hb_type`: 0 cash, 1 cash and shopping vouchers; the widget uses -1 for none in hand. */
export type RainType = -1 | 0 | 1

/** One announced rain, times in Unix seconds as numbers (they may arrive as numeric texts). */
export interface RainMessage {
  type?: unknown
  unique_num: string
  hb_type: number
  num: number
  start_time: number
  expire_time: number
  cur_time?: number
  all_money?: unknown
  [key: string]: unknown
}

function seconds(v: unknown): number | null {
  if (typeof v === 'string' && v.trim() === '') return null
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

/** A rain from a frame, an answer or storage; null when its times are not numbers. */
export function parseRain(v: unknown): RainMessage | null {
  if (!isRecord(v)) return null
  const start = seconds(v.start_time)
  const expire = seconds(v.expire_time)
  if (start === null || expire === null) return null
  const cur = seconds(v.cur_time)
  const rain: RainMessage = {
    ...v,
    unique_num: typeof v.unique_num === 'number' ? String(v.unique_num) : typeof v.unique_num === 'string' ? v.unique_num : '',
    hb_type: seconds(v.hb_type) ?? 0,
    num: seconds(v.num) ?? 0,
    start_time: start,
    expire_time: expire,
  }
  if (cur === null) delete rain.cur_time
  else rain.cur_time = cur
  return rain
}

/** A frame's JSON object, or null for a frame that is not one. */
export function frameOf(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null
  try {
    const v: unknown = JSON.parse(data)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

/** Whole percent of the pool filled, counted in fen; a target of 0 or none shows 0. */
export function poolPercent(collected: unknown, target: unknown): number {
  const have = toFen(collected)
  const need = toFen(target)
  if (have === null || need === null || need <= 0 || have <= 0) return 0
  return Math.floor((100 * have) / need)
}

/** Milliseconds between two packets; a count that is no positive number keeps 300. */
export function packetInterval(start: number, expire: number, num: unknown): number {
  const n = Number(num)
  if (!Number.isFinite(n) || n <= 0) return 300
  const ms = Math.trunc((1000 * (expire - start)) / n)
  return ms > 0 ? ms : 300
}

// The widget and the page join the one rain room; it is left only when neither holds it,
// so the order of a tab's hide and the page's show never drops the page out of the room.
const holders = new WeakMap<WebSocketClient, Set<object>>()

export function enterRainRoom(holder: object): WebSocketClient {
  const ws = WebSocketClient.getInstance()
  let set = holders.get(ws)
  if (!set) holders.set(ws, (set = new Set()))
  set.add(holder)
  ws.joinGroup(RoomId.money_rain)
  return ws
}

export function leaveRainRoom(holder: object): void {
  // an app being torn down has no socket left to leave
  const ws = WebSocketClient.instance
  const set = ws && holders.get(ws)
  if (!set || !set.delete(holder)) return
  if (set.size === 0) ws!.exitGrop(RoomId.money_rain)
}
