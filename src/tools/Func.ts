// The share command: one line of text that names a goods item or a store, passed from user
// to user through the clipboard. `setCBCmd` writes one; `checkCBCmd` looks for one each time
// the app comes back to the foreground and offers to open what it names.
import type { ComponentPublicInstance } from 'vue'
import type { ModalResult, Ports } from '@/platform/types'
import { isOk } from '@/common/request'
import { ROUTE, url } from '@/routes'
import { isRecord } from '@/types/api'

/** The item kinds a command names. */
export const CMD_TYPE = { rushGoods: 0, goods: 1, store: 2 } as const
export type CommandType = (typeof CMD_TYPE)[keyof typeof CMD_TYPE]

const MARK = '-LBN;##'
const END = '##-'
const TAIL = END + '快复制口令打开沐野APP查看吧~'
const LINE_END = /[\n\r\u2028\u2029]/g
/** a plain positive whole number, small enough to stay exact */
const PLAIN_ID = /^[1-9]\d{0,14}$/

export const CMD_DIALOG = { title: '检测到口令，是否要打开？', content: '', confirmText: '查看', cancelText: '取消' }

/** What the command services need of a page (or of the application object). */
export type FuncHost = Pick<ComponentPublicInstance, '$ports' | '$direct' | '$router'>

/** The command text for an item: its name is for the human reader only. */
export function buildCBCmd(id: string | number, name: string, type: number = CMD_TYPE.rushGoods): string {
  return '#' + name + MARK + type + ':' + id + TAIL
}

/**
 * The text between the first "-LBN;##" that is followed on its line by "##-", and the last
 * "##-" of that line; null when there is none.
 */
function between(text: string): string | null {
  let from = 0
  for (;;) {
    const at = text.indexOf(MARK, from)
    if (at < 0) return null
    const start = at + MARK.length
    LINE_END.lastIndex = start
    const eol = LINE_END.exec(text)?.index ?? text.length
    // a later mark on the same line has less after it, so only the line's first one counts
    const last = text.lastIndexOf(END, eol - END.length)
    if (last >= start) return text.slice(start, last)
    from = eol + 1
  }
}

export interface ParsedCommand {
  type: number
  /** a plain positive whole number, as text */
  id: string
}

/**
 * The type and id a text names, or null for a text that is no command. Only a plain positive
 * whole number counts as an id, so a crafted command can neither add query parameters nor
 * reach another route.
 */
export function parseCBCmd(text: unknown): ParsedCommand | null {
  if (typeof text !== 'string' || text === '') return null
  const taken = between(text)
  if (!taken) return null
  const [typeText, id] = taken.split(':')
  const digits = /^\d+/.exec(typeText ?? '')
  if (!digits || id === undefined || !PLAIN_ID.test(id)) return null
  return { type: Number(digits[0]), id }
}

/** Puts the command for an item on the clipboard, without a word, and returns its text. */
export function setCBCmd(
  host: Pick<FuncHost, '$ports'>,
  id: string | number,
  name: string,
  type: number = CMD_TYPE.rushGoods,
): string {
  const cmd = buildCBCmd(id, name, type)
  host.$ports.runtime.setClipboard(cmd).catch(() => undefined)
  return cmd
}

function record(v: unknown): Record<string, unknown> {
  return isRecord(v) ? v : {}
}

/** Whether the platform still has the item (and, for rush goods, still has it on rush). */
async function stillThere(host: FuncHost, cmd: ParsedCommand): Promise<boolean> {
  const id = encodeURIComponent(cmd.id)
  if (cmd.type === CMD_TYPE.rushGoods || cmd.type === CMD_TYPE.goods) {
    const res = await host.$direct('goodsDetail?store_goods_id=' + id, {}, { token: false })
    if (!isOk(res)) return false
    return cmd.type === CMD_TYPE.goods || Number(record(record(res!.data).list).is_rush) === 2
  }
  if (cmd.type === CMD_TYPE.store) {
    return isOk(await host.$direct('stores/storesGoods?store_id=' + id, {}, { method: 'POST', token: false }))
  }
  return false
}

function pageOf(cmd: ParsedCommand): string {
  return cmd.type === CMD_TYPE.store
    ? url(ROUTE['shop/shop'], { id: cmd.id })
    : url(ROUTE['shop-detail/shop-detail'], { id: cmd.id })
}

/** Apps with a check under way: one command never shows two dialogs. */
const checking = new WeakSet<Ports>()

/**
 * Looks for a share command on the clipboard and offers to open what it names.
 * Runs 1000 ms after every coming to the foreground while a user is signed in.
 */
export async function checkCBCmd(host: FuncHost): Promise<void> {
  const ports = host.$ports
  if (checking.has(ports)) return
  checking.add(ports)
  try {
    let text: unknown
    try {
      text = await ports.runtime.getClipboard()
    } catch {
      return
    }
    const cmd = parseCBCmd(text)
    if (!cmd || !(await stillThere(host, cmd))) return

    let answer: ModalResult | null = null
    try {
      answer = await ports.ui.modal(CMD_DIALOG)
    } catch {
      // a dialog that cannot show still uses the command up
    }
    await ports.runtime.setClipboard('').catch(() => undefined)
    if (answer?.confirm) await host.$router.navigateTo({ url: pageOf(cmd) }).catch(() => undefined)
  } finally {
    checking.delete(ports)
  }
}
