// What the chat components make of the service's message records. Records may lack any
// field (an older service, a hostile peer): every reader falls back to an empty value, and
// everything from a peer stays text.
import type { ChatTypeConstants } from '@/platform/chat/types'
import type { RecorderStartOptions, RecorderStopResult } from '@/platform/audio'
import { text } from '@/types/api'

export function rec(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

export function payloadOf(message: unknown): Record<string, unknown> {
  return rec(rec(message).payload)
}

/** The emoji panel's emoji, in their order. */
export const EMOJI = [
  '😁', '😋', '😜', '😉', '😌', '😅', '😳', '😊', '😝', '😰', '😠',
  '😩', '😲', '😞', '😭', '😍', '😖', '😱', '😡', '😚', '😤',
] // prettier-ignore

export const HISTORY_PAGE = 15

/** More than this rise (px) cancels a recording; more than the smaller one shows the hint. */
export const CANCEL_RISE = 100
export const HINT_RISE = 20

export const RECORDER_SETTINGS: RecorderStartOptions = {
  duration: 60000,
  sampleRate: 44100,
  numberOfChannels: 1,
  encodeBitRate: 192000,
  format: 'aac',
}

export interface RenderEntry {
  type: string
  text: string
}

/** The custom bubble's one entry. */
export function parseCustom(message: unknown): RenderEntry[] {
  const p = payloadOf(message)
  if (p.data === 'group_create') return [{ type: 'group_create', text: text(p.extension) }]
  return [{ type: 'notSupport', text: '[自定义消息]' }]
}

function names(v: unknown): string {
  return Array.isArray(v) ? v.map(text).filter(Boolean).join('、') : ''
}

/** The group tip line: who did what to the group. */
export function parseGroupTip(message: unknown, T: ChatTypeConstants): RenderEntry[] {
  const p = payloadOf(message)
  const who = names(p.userIDList)
  const operator = text(p.operatorID)
  let line: string
  switch (p.operationType) {
    case T.GRP_TIP_MBR_JOIN:
      line = `${who || operator} 加入了群聊`
      break
    case T.GRP_TIP_MBR_QUIT:
      line = `${operator || who} 退出了群聊`
      break
    case T.GRP_TIP_MBR_KICKED_OUT:
      line = operator ? `${who} 被 ${operator} 移出了群聊` : `${who} 被移出了群聊`
      break
    case T.GRP_TIP_MBR_SET_ADMIN:
      line = `${who} 成为了管理员`
      break
    case T.GRP_TIP_MBR_CANCELED_ADMIN:
      line = `${who} 不再是管理员`
      break
    case T.GRP_TIP_GRP_PROFILE_UPDATED:
      line = operator ? `${operator} 修改了群资料` : '群资料已修改'
      break
    case T.GRP_TIP_MBR_PROFILE_UPDATED:
      line = '群成员资料已修改'
      break
    default:
      line = '[群提示消息]'
  }
  return [{ type: 'groupTip', text: line }]
}

export interface ImageView {
  /** what the bubble shows ('' draws a placeholder) */
  src: string
  /** what the preview opens */
  preview: string
  /** 50 % of the screen wide, else 30 % */
  wide: boolean
}

/** The large picture (entry 1) in the bubble and the original (entry 0) in the preview, whichever exists. */
export function imageView(message: unknown): ImageView {
  const list = Array.isArray(payloadOf(message).imageInfoArray) ? (payloadOf(message).imageInfoArray as unknown[]) : []
  const original = rec(list[0])
  const large = list.length > 1 ? rec(list[1]) : original
  const src = text(large.imageUrl) || text(large.url) || text(original.imageUrl) || text(original.url)
  return {
    src,
    preview: text(original.url) || text(original.imageUrl) || src,
    wide: Number(large.width) > Number(large.height),
  }
}

/** An older page above what is listed; a row already listed (appended meanwhile) is not added twice. */
export function prependPage<M>(listed: M[], page: unknown): M[] {
  const have = new Set(listed.map((m) => text(rec(m).ID)))
  const older = (Array.isArray(page) ? page : []).filter((m) => m && typeof m === 'object' && !have.has(text(rec(m).ID)))
  return [...(older as M[]), ...listed]
}

/** The messages of an arrival event that join the list, in order. */
export function acceptArrivals<M>(listed: M[], arrivals: unknown, conversationID: string): M[] {
  const last = listed.length ? text(rec(listed[listed.length - 1]).ID) : undefined
  const out: M[] = []
  let previous: string | undefined
  for (const m of Array.isArray(arrivals) ? arrivals : []) {
    const r = rec(m)
    const id = text(r.ID)
    const ok = text(r.conversationID) === conversationID && id !== last && id !== previous
    if (ok) {
      out.push(m as M)
      previous = id
    }
  }
  return out
}

/** The recording as the service is handed it: what the recorder told, else what was counted. */
export function recordedFile(res: Partial<RecorderStopResult>, recordTime: number) {
  const duration = Number(res.duration) || 1000 * recordTime
  const fileSize = Number(res.fileSize) || ((48 * recordTime) / 8) * 1024
  return { duration, tempFilePath: text(res.tempFilePath), fileSize, ...(res.blob ? { blob: res.blob } : {}) }
}

/** What the phone's picker would hand the service for these picked files. */
export function pickerResult(files: { path: string; blob: Blob; size: number; name?: string; type?: string }[]) {
  return {
    tempFilePaths: files.map((f) => f.path),
    tempFiles: files.map((f) => ({ path: f.path, size: f.size, name: f.name ?? '', type: f.type ?? '' })),
    files: files.map((f) => f.blob),
  }
}
