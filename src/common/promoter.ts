// The smart business district's promoter programme: the role a user holds, the five tasks
// with their progress lines, the packages for sale and the record lists' answers. The hub,
// the package page and the two record pages read the server's answers through here.
import { isRecord, text, type ApiData, type ApiResponse } from '@/types/api'
import { receivedYuan } from '@/utils/money'
import { NET } from './messages'
import { pagedList } from './paging'
import { isOk, type DirectCall } from './request'

/** `admin_role`: 0 none, 1 行星, 2 卫星 (恒星 once every task is done). */
export type PromoterRole = number

export const NO_ROLE = '你还没权限'
export const NEED_PLANET = '请先成为行星！'
export const SITE_CLOSED = '当前没有权限!'
export const APPLIED = '申请成功！'
export const NO_PACKAGE = '缺少tab_index参数'

export interface PromoterTask {
  title: string
  tips: string
  tipsCotext: string
  icon: string
  /** 0 unfinished; anything else finished */
  status: number
}

export const PROMOTER_TASKS: readonly Omit<PromoterTask, 'status'>[] = Object.freeze([
  {
    title: '(1)成为行星',
    tips: '奖励：享受店铺粉丝流水收益0.2%',
    tipsCotext: '自己升级成为行星',
    icon: 'icon_admin.png',
  },
  {
    title: '(2)成为卫星+自己参与卫星培训',
    tips: '奖励：完成培训之后流水收益增加0.2%',
    tipsCotext: '培养行星(store_count/2) 参加卫星培训(train_count/1)',
    icon: 'icon_recommend.png',
  },
  {
    title: '(3)培养2个卫星',
    tips: '奖励：享受店铺粉丝流水收益0.2%',
    tipsCotext: '培养卫星(wisdom_count/2)',
    icon: 'icon_culture.png',
  },
  {
    title: '(4)完成2个有效实体店铺入驻，且店铺流水大于100元',
    tips: '奖励：收益提现额度从80%增至100%',
    tipsCotext: '邀请入驻店铺(self_physical_count/2)',
    icon: 'icon_settled.png',
  },
  {
    title: '(5)完成任务(1)-(4)',
    tips: '奖励：获得公司总流水0.2%+推广物料20%提成',
    tipsCotext: '已完成任务(task_num/4)',
    icon: 'icon_success.png',
  },
])

/** The independent site's entry on its tab. */
export const SITE_ENTRY: Readonly<Omit<PromoterTask, 'status'>> = Object.freeze({
  title: '智惠商圈独立站',
  tips: '完成任务(1)-(4)任务后可申请',
  tipsCotext: '已完成任务(task_num/4)',
  icon: 'icon_agent.png',
})

/** The one task whose "去完成" leads somewhere (the face-to-face invitation). */
export const INVITE_TASK = 1

/** The five tasks, all unfinished until the server's list comes. */
export function freshTasks(): PromoterTask[] {
  return PROMOTER_TASKS.map((t) => ({ ...t, status: 0 }))
}

/** A status or role as a number: a numeric text counts, anything else (missing, "", junk) is 0. */
function whole(v: unknown): number {
  const n = Number(text(v).trim() || 0)
  return Number.isFinite(n) ? n : 0
}

/** `admin_role` as a number or text; anything unreadable is no role. */
export function roleOf(adminRole: unknown): PromoterRole {
  return whole(adminRole)
}

/**
 * The progress line: each key of the count object, in the answer's order, replaces the
 * first occurrence of its name by its value; names the object lacks stay as written.
 */
export function tipsPack(template: string, count: unknown): string {
  if (!isRecord(count)) return template
  let out = template
  for (const [key, value] of Object.entries(count)) {
    if (key !== '' && out.includes(key)) out = out.replace(key, () => text(value) || '0')
  }
  return out
}

/** The label under the nickname: nothing for a role the table does not know. */
export function roleText(role: PromoterRole, independentBtn: boolean): string {
  if (role === 1) return '行星'
  if (role === 2) return independentBtn ? '恒星' : '卫星'
  return ''
}

/** The header label: "你还没权限" without a role, else the role's label. */
export function roleLabel(role: PromoterRole, independentBtn: boolean): string {
  return role === 0 ? NO_ROLE : roleText(role, independentBtn)
}

export interface TaskProgress {
  statuses: number[]
  count: Record<string, unknown>
  /** every one of the five tasks is done and the list holds no unfinished one */
  allDone: boolean
}

/** `data` of `coupon/taskList`: one status per task (missing ones unfinished) and the counts. */
export function taskProgress(data: unknown): TaskProgress {
  const d = isRecord(data) ? data : {}
  const list = Array.isArray(d.list) ? d.list : []
  const statuses = PROMOTER_TASKS.map((_, i) => whole(list[i]))
  return {
    statuses,
    count: isRecord(d.count) ? d.count : {},
    allDone: statuses.every((s) => s !== 0) && list.every((s) => whole(s) !== 0),
  }
}

/** The button word of a task. */
export function taskButton(task: PromoterTask, position: number): string {
  if (task.status !== 0) return '已完成'
  return position === INVITE_TASK ? '去完成' : '未完成'
}

export interface PromoterPackage {
  name: string
  /** yuan, as the server gave it ('' when unusable) */
  price: string
  /** truthy: the buy button is drawn greyed (it still acts) */
  status: boolean
  images: string
  purchase_detail: string
  /** 1 the material package; anything else the independent-site package */
  type: number
}

/** The package list of `coupon/material`, in the server's order; unusable entries keep their place. */
export function packagesOf(data: unknown): (PromoterPackage | null)[] {
  if (!Array.isArray(data)) return []
  return data.map((p) =>
    isRecord(p)
      ? {
          name: text(p.name),
          price: receivedYuan(p.price),
          status: !!p.status && p.status !== '0',
          images: text(p.images),
          purchase_detail: text(p.purchase_detail),
          type: whole(p.type),
        }
      : null,
  )
}

/** The order endpoint of a package: the material one for type 1, the site one otherwise. */
export function orderPath(pkg: Pick<PromoterPackage, 'type'>): 'coupon/buyMaterial' | 'coupon/buyWisdom' {
  return pkg.type === 1 ? 'coupon/buyMaterial' : 'coupon/buyWisdom'
}

/**
 * A direct GET of the promoter pages: the answer on 200; a failed exchange shows
 * "网络错误,请重试!", and any other code passes without a word.
 */
export async function askPromoter(
  host: { $direct: DirectCall; $toast(title: string): void },
  path: string,
  data: ApiData = {},
): Promise<ApiResponse | null> {
  const res = await host.$direct(path, data)
  if (res === null) {
    host.$toast(NET.retryTight)
    return null
  }
  return isOk(res) ? res : null
}

/** The record pages count ten rows to a page: more follows while 10 × page is below the total. */
export const RECORD_PAGE_ROWS = 10

export function recordsEnded(page: number, total: number | null): boolean {
  return RECORD_PAGE_ROWS * page >= (total ?? 0)
}

/** The rows of a record page (`data.data` of `coupon/inviteList`), without a footer; the page loads page 1 itself. */
export function recordRows(fetch: string) {
  return pagedList('list', {
    kind: 'loadMore',
    fetch,
    field: 'data',
    isEnd: ({ page, total }) => recordsEnded(page, total),
  })
}

/** `type` of `coupon/inviteCount` and `coupon/inviteList`. */
export const INVITES = 0
export const PROFITS = 1
export const POINTS = 2

/** A count or amount as shown: the value as it came, or "0" when it is empty or no number. */
export function shownCount(v: unknown): string {
  return receivedYuan(v, '0')
}
